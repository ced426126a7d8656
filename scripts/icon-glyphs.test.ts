import { readFileSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

import { glyphPath, glyphsFile, glyphsModule } from './icon-glyphs';
import { glyphs } from '../src/shared/ui/icons/glyphs';

const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('the icon glyphs', () => {
  it('are what the fonts give for the listed names (run `npm run icons` after a change)', () => {
    expect(readFileSync(glyphsFile, 'utf8')).toBe(glyphsModule());
  });

  // The Material Design "plus" is drawn with its corners on 5, 11, 13 and 19 of a 24 square;
  // the font rounds them to its own grid.
  it('places a glyph in the 24 square as its SVG original, y pointing down', () => {
    const corners = numbers(glyphPath('MaterialCommunityIcons', 'plus'));
    expect(corners).toHaveLength(26);
    for (const value of corners)
      expect([5, 11, 13, 19].some((corner) => Math.abs(value - corner) < 0.05)).toBe(true);
    // The tick of "check" is low on the left and high on the right.
    const [, , , bottomY = 0] = numbers(glyphPath('MaterialCommunityIcons', 'check'));
    expect(bottomY).toBeCloseTo(19, 0);
  });

  it.each([
    ['MaterialCommunityIcons', 'no-such-icon', /no icon named/],
    ['Feather', 'hazard-lights', /no icon named/],
  ])('refuses a name %s does not have: %s', (font, name, message) => {
    expect(() => glyphPath(font, name)).toThrow(message);
  });

  // Every icon named in the app's code through react-native-paper's `icon` and `source` props
  // must be in the set (the app's own icon component takes only names of the set, as a type).
  it('hold every icon name the app gives react-native-paper', () => {
    const root = path.resolve(__dirname, '..');
    const files = execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.tsx?$/.test(file) && !/(\.test\.tsx?$|\/testing)/.test(file));
    const uses = /\b(?:icon|source)(?:="([^"]*)"|=\{([^}]*)\}|:\s*'([^']*)')/g;
    const named = new Set<string>();
    for (const file of files) {
      for (const [, attribute, expression, property] of readFileSync(
        path.join(root, file),
        'utf8',
      ).matchAll(uses)) {
        const literals =
          expression === undefined
            ? [attribute ?? property ?? '']
            : [...expression.matchAll(/'([^']*)'/g)].map(([, literal]) => literal ?? '');
        for (const literal of literals)
          if (/^[a-z][a-z0-9-]*(:[a-z0-9-]+)?$/.test(literal)) named.add(literal);
      }
    }
    expect([...named].sort()).toEqual(
      expect.arrayContaining(['heart', 'heart-outline', 'magnify']),
    );
    expect([...named].filter((name) => !(name in glyphs))).toEqual([]);
  });
});
