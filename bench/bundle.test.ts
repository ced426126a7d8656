/*
 * Checks the arithmetic of the bundle bench on small hand-written inputs, with no export and no
 * file read. The cases follow the data: VLQ segments are decoded, the decoded mappings share out
 * the bytes of the code among sources, and the resulting totals are ranked or added up by package.
 * The check for forbidden modules stands apart, since it needs only the list of source names.
 * Importing the bench does not start it, as its command-line part runs only as the main module.
 */
import { byPackage, bytesBySource, decodeVlq, largest, unmapped, violations } from './bundle';

describe('decodeVlq', () => {
  // The lowest bit of a decoded number is its sign, and digits of 32 or more announce another
  // digit. So D (3) is -1, and 2H is 22 + 7 * 32 = 246, halved to 123.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('reads %s as %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  // The first holds a character outside the base-64 alphabet; the second ends on a digit that
  // promises another.
  it.each(['A*', 'g'])('rejects the malformed segment %s', (segment) => {
    expect(() => decodeVlq(segment)).toThrow();
  });
});

describe('bytesBySource', () => {
  // Three modules on three lines, as Metro writes them: the first two mapped (the wrapper before
  // the first segment unmapped), the third a JSON module without any segment.
  const code = [
    '__d(function(){a("é")},0);',
    '__d(function(){b()},1);',
    '__d(function(){x={}},2);',
  ];
  const map = {
    sources: ['/src/a.ts', '/src/b.json', '/src/c.ts', '/src/d.json'],
    // line 1: column 15 in a.ts, an unmapped segment at column 22; line 2: column 15 in c.ts.
    mappings: 'eAAA,O;eEAA;',
  };

  it('gives every byte of a line to its own module, and unmapped modules to unmapped sources', () => {
    const totals = bytesBySource(code.join('\n'), map);
    expect(Object.fromEntries(totals)).toEqual({
      '/src/a.ts': Buffer.byteLength(`${code[0]}\n`),
      '/src/c.ts': Buffer.byteLength(`${code[1]}\n`),
      // The source after the last one mapped: b.json lies before c.ts and so cannot be line 3.
      '/src/d.json': Buffer.byteLength(code[2] ?? ''),
    });
    // No byte is lost or counted twice, though the é takes two bytes and only one column.
    expect([...totals.values()].reduce((a, b) => a + b)).toBe(Buffer.byteLength(code.join('\n')));
  });

  it('gives each section of an index map the bytes up to the next section', () => {
    const sections = [
      { offset: { line: 0, column: 0 }, map: { sources: ['__prelude__'], mappings: '' } },
      { offset: { line: 1, column: 0 }, map: { sources: ['/src/a.ts'], mappings: 'eAAA' } },
      { offset: { line: 2, column: 0 }, map: { sources: ['/src/d.json'], mappings: '' } },
    ];
    const totals = bytesBySource(`var p=1;\n${code[0]}\n${code[2]}`, { sections });
    // The prelude's section does list a source, but its line does not start with `__d(`, so it is
    // not credited to that source.
    expect(Object.fromEntries(totals)).toEqual({
      [unmapped]: Buffer.byteLength('var p=1;\n'),
      '/src/a.ts': Buffer.byteLength(`${code[0]}\n`),
      '/src/d.json': Buffer.byteLength(code[2] ?? ''),
    });
  });

  it('keeps code that is no module and matches no source apart', () => {
    const totals = bytesBySource('var x=1;\n__d(function(){},0);', { sources: [], mappings: ';' });
    // 9 bytes with the line break, then 20. The second line is a module, but there is no source
    // left to give it to.
    expect(Object.fromEntries(totals)).toEqual({ [unmapped]: 9 + 20 });
  });

  it('ranks the largest first', () => {
    const totals = new Map([
      ['a', 1],
      ['b', 3],
      ['c', 2],
    ]);
    expect(largest(totals, 2)).toEqual([
      { source: 'b', bytes: 3 },
      { source: 'c', bytes: 2 },
    ]);
  });
});

describe('byPackage', () => {
  it('adds up the modules of each package, nested or scoped, and of each app folder', () => {
    const totals = new Map([
      ['/node_modules/react-dom/cjs/client.js', 5],
      ['/node_modules/react-dom/index.js', 1],
      ['/node_modules/@gorhom/bottom-sheet/lib/a.js', 2],
      ['/node_modules/htmlparser2/node_modules/entities/dist/decode.js', 3],
      ['/src/contractor/feature/home/home-screen.tsx', 4],
      ['/src/contractor/main.ts', 1],
      ['__prelude__', 7],
    ]);
    // The last node_modules/ in a path decides, so entities counts for itself and not for
    // htmlparser2. A name that fits neither pattern stays as its own entry.
    expect(Object.fromEntries(byPackage(totals))).toEqual({
      'react-dom': 6,
      '@gorhom/bottom-sheet': 2,
      entities: 3,
      'src/contractor': 5,
      __prelude__: 7,
    });
  });
});

describe('violations', () => {
  it.each([
    ['/server/src/main.ts', 'the local server (server/)', ['web', 'phone']],
    ['/node_modules/zod/v4/index.js', 'zod', ['web', 'phone']],
    ['/node_modules/valibot/dist/index.js', 'valibot', ['web', 'phone']],
    ['/node_modules/x/node_modules/buffer/index.js', 'Node polyfills', ['web', 'phone']],
    ['/node_modules/events/events.js', 'Node polyfills', ['web', 'phone']],
    [
      '/node_modules/@react-native-firebase/app/lib/index.js',
      'native-only Firebase modules (@react-native-firebase)',
      ['web'],
    ],
  ] as const)('finds %s as %s in %j', (source, rule, bundles) => {
    // Both bundles are tried for each row, so the Firebase row also proves that the phone may hold
    // it. The app's own file must not turn up among the sources found.
    for (const bundle of ['web', 'phone'] as const) {
      const found = violations(bundle, ['/src/app.ts', source]);
      expect(found).toEqual(
        (bundles as readonly string[]).includes(bundle)
          ? [{ bundle, rule, sources: [source] }]
          : [],
      );
    }
  });

  // Near misses: a polyfill's name counts only as the whole folder name directly under
  // node_modules/, not as a part of a name or a folder deeper down.
  it.each([
    '/node_modules/fontfaceobserver/fontfaceobserver.standalone.js',
    '/node_modules/react-native/src/private/webapis/dom/events/Event.js',
    '/node_modules/rxjs/dist/esm5/internal/util/isFunction.js',
    '/src/shared/util/string-utils.ts',
  ])('lets %s through', (source) => {
    // A source map may list null for a source without a name; it must match no rule and not throw.
    expect([...violations('web', [source]), ...violations('phone', [source, null])]).toEqual([]);
  });
});
