/*
 * Checks how start-up work is attributed to modules, using hand-made bundle text, maps and a call
 * tree small enough to trace by eye, so no browser is needed. One group reads a factory's text for
 * the requires that run along with it. Two more build a `MappedBundle` from the same three lines
 * of code, first with a flat map and then with an index map, and follow positions and profile
 * samples back to source files. The last group reads script paths out of a page's HTML.
 */
import { eagerDependencies } from './phone-start';
import { creditProfile, MappedBundle, scriptsOfPage } from './startup-profile';

describe('the modules a factory runs with it', () => {
  it.each([
    ['at the top level', 'var o=r(d[0]);', [0]],
    ['inside an expression at the top level', '(0,i(d[1]).default)();', [1]],
    ['inside a function, which runs later', 'function f(){return r(d[0])}', []],
    ['inside an arrow or a method', 'const x=()=>a(d[0]);const y={m(){r(d[1])}};', []],
    ['of another require function', 'var o=q(d[0]);', []],
  ])('counts a require %s', (_name, body, eager) => {
    // `r` and `i` count because they are parameters of this wrapper; `q` is not one. `eager` holds
    // positions in `deps`, not module ids: `[1]` in the second row means module 4.
    const line = `__d(function(g,r,i,a,m,e,d){${body}},7,[3,4]);`;
    expect(eagerDependencies(line)).toEqual({ id: 7, deps: [3, 4], eager });
  });
});

// VLQ of one mapped segment at the start of a line: column 0, source s (delta), line l (delta).
const map = {
  // line 0: the runtime (source 0); line 1: module a (source 1); line 2: module b (source 2)
  sources: ['runtime.js', 'src/a.ts', 'src/b.ts'],
  sourcesContent: ['', 'export function start() {}\n', '\n'],
  mappings: 'AAAA;ACAA;ACAA',
};
/**
 * Line numbers must stay in step with `mappings`, where each `;` moves down one generated line. In
 * both `__d` lines the factory's parameter list opens at column 12, after `__d(` and `function`.
 */
const code = [
  'runtime();',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){},2,[]);',
].join('\n');
/**
 * Frames find their bundle by this exact string, so it must also be the key of the map given to
 * `creditProfile`. The root's empty URL matches no bundle and earns no factory.
 */
const url = 'http://app/bundle.js';

function frame(id: number, line: number, column: number, children: number[] = []) {
  return {
    id,
    callFrame: { functionName: '', url, lineNumber: line, columnNumber: column },
    children,
  };
}

describe('crediting a CPU profile', () => {
  it("gives a factory its own time, less the factories it requires, and a function its stack's", () => {
    const bundle = new MappedBundle(code, map);
    // root > factory a > (function of a > factory b) ; samples: 2 in a itself, 3 in b
    const profile = {
      nodes: [
        {
          id: 1,
          callFrame: { functionName: '(root)', url: '', lineNumber: -1, columnNumber: -1 },
          children: [2],
        },
        frame(2, 1, 12, [3, 4]),
        frame(3, 1, 30),
        frame(4, 2, 12),
      ],
      samples: [2, 2, 4, 4, 4, 3],
      timeDeltas: [0, 1000, 1000, 1000, 1000, 1000, 1000],
    };
    // Each sample takes the delta after its own, so the leading 0 is skipped and all six samples
    // weigh 1000 µs, or 1 ms. Module a gets two from node 2 and one from node 3, whose column 30
    // lies past the factory's start and so inherits it; node 4 is a factory itself and keeps its
    // three.
    const credited = creditProfile(profile, new Map([[url, bundle]]));
    expect(Object.fromEntries(credited.factories)).toEqual({ 'src/a.ts': 3, 'src/b.ts': 3 });
    expect(credited.totalMs).toBe(6);
    // Frames recognised as factories add no step, which leaves only node 3, named from the first
    // line of `src/a.ts`.
    expect([...credited.steps.keys()]).toEqual(['start (src/a.ts:1)']);
  });
});

describe('reading a bundle whose map is an index map', () => {
  it('maps each section from its offset, with the sources of every section', () => {
    const indexed = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['runtime.js'], mappings: 'AAAA' } },
        {
          offset: { line: 1, column: 0 },
          map: {
            sources: ['src/a.ts'],
            sourcesContent: ['export function start() {}\n'],
            mappings: 'AAAA',
          },
        },
        { offset: { line: 2, column: 0 }, map: { sources: ['src/b.ts'], mappings: 'AAAA' } },
      ],
    };
    // Every section's `AAAA` means its own source 0, so sources are renumbered by how many came
    // before: 0, 1 and 2. Sections without `sourcesContent` still take a slot, or the name lookup
    // below would read the wrong text.
    const bundle = new MappedBundle(code, indexed);
    expect([...bundle.factories().values()]).toEqual(['src/a.ts', 'src/b.ts']);
    // Column 12 has no segment of its own and falls back to the nearest one before it, at column
    // 0.
    expect(bundle.at(1, 12)).toEqual({ source: 'src/a.ts', line: 0 });
    expect(bundle.functionName('src/a.ts', 0)).toBe('start (src/a.ts:1)');
  });
});

describe('the scripts a page loads at start', () => {
  it('takes each script tag of the HTML, whatever its attributes, as a path from the root', () => {
    const html = [
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>',
      '<script defer src="_expo/static/js/web/index-2.js"></script>',
      '<script>inline()</script>',
      '<link rel="preload" href="/_expo/static/js/web/__shared-3.js">',
    ].join('\n');
    // The second `src` has no leading slash and gains one by being resolved against the root. The
    // inline script has no `src` and the preload is not a script tag, so neither is listed.
    expect(scriptsOfPage(html)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
  });
});
