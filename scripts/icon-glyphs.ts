// `npm run icons`: writes src/shared/ui/icons/glyphs.ts, the outlines of the icons the app uses,
// read from the icon fonts of @expo/vector-icons. Shipping those few outlines as SVG paths
// replaces the fonts (over 1 MB each) and their glyph maps (the Material Design one alone is
// 186 KB of JavaScript). To use another icon, add its name below and run the script again.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const families = {
  // react-native-paper names its icons in this set: `icon="magnify"` takes the bare name.
  mdi: {
    font: 'MaterialCommunityIcons',
    prefix: '',
    names: [
      'account-group',
      'account-multiple',
      'alert',
      'alert-circle-outline',
      'alert-outline',
      'arrow-left',
      'bell-outline',
      'camera',
      'check',
      'checkbox-blank-outline',
      'checkbox-marked',
      'chevron-right',
      'close',
      'hazard-lights',
      'heart',
      'heart-outline',
      'history',
      'image',
      'image-broken-variant',
      'magnify',
      'map-marker',
      'map-marker-outline',
      'medical-bag',
      'menu-down',
      'message-text-outline',
      'minus-box',
      'note-text-outline',
      'notification-clear-all',
      'phone',
      'play',
      'plus',
    ],
  },
  feather: {
    font: 'Feather',
    prefix: 'feather:',
    names: [
      'alert-circle',
      'arrow-right',
      'chevron-right',
      'info',
      'key',
      'log-out',
      'mail',
      'map-pin',
      'user',
      'x',
    ],
  },
  material: {
    font: 'MaterialIcons',
    prefix: 'material:',
    names: ['check', 'check-circle', 'note', 'refresh'],
  },
} as const;

export const glyphsFile = path.resolve(
  __dirname,
  '..',
  'src',
  'shared',
  'ui',
  'icons',
  'glyphs.ts',
);

/** The side of the square the paths are drawn in (the SVG view box). */
export const viewBoxSize = 24;

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

interface Point {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

/** The parts of a TrueType font needed to draw a glyph by its code point. */
class TrueTypeFont {
  private readonly tables = new Map<string, number>();

  constructor(private readonly data: Buffer) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + 16 * i;
      this.tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
    }
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  }

  get unitsPerEm(): number {
    return this.data.readUInt16BE(this.table('head') + 18);
  }

  /** The typographic ascender and descender (OS/2), which place the glyphs in the em square. */
  get verticalMetrics(): { ascender: number; descender: number } {
    const os2 = this.table('OS/2');
    return {
      ascender: this.data.readInt16BE(os2 + 68),
      descender: this.data.readInt16BE(os2 + 70),
    };
  }

  glyphIndex(codePoint: number): number {
    const cmap = this.table('cmap');
    const data = this.data;
    const count = data.readUInt16BE(cmap + 2);
    const subtables = Array.from(
      { length: count },
      (_, i) => cmap + data.readUInt32BE(cmap + 8 + 8 * i),
    );
    for (const subtable of subtables) {
      const format = data.readUInt16BE(subtable);
      if (format === 12) {
        const groups = data.readUInt32BE(subtable + 12);
        for (let i = 0; i < groups; i++) {
          const group = subtable + 16 + 12 * i;
          const start = data.readUInt32BE(group);
          const end = data.readUInt32BE(group + 4);
          if (codePoint >= start && codePoint <= end)
            return data.readUInt32BE(group + 8) + codePoint - start;
        }
      } else if (format === 4 && codePoint <= 0xffff) {
        const segments = data.readUInt16BE(subtable + 6) / 2;
        const ends = subtable + 14;
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const rangeOffsets = deltas + 2 * segments;
        for (let i = 0; i < segments; i++) {
          const start = data.readUInt16BE(starts + 2 * i);
          if (codePoint < start || codePoint > data.readUInt16BE(ends + 2 * i)) continue;
          const delta = data.readInt16BE(deltas + 2 * i);
          const rangeOffset = data.readUInt16BE(rangeOffsets + 2 * i);
          if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
          const glyph = data.readUInt16BE(
            rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start),
          );
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
    return 0;
  }

  advanceWidth(glyph: number): number {
    const metrics = this.data.readUInt16BE(this.table('hhea') + 34);
    return this.data.readUInt16BE(this.table('hmtx') + 4 * Math.min(glyph, metrics - 1));
  }

  /** The glyph's contours, in font units with y up. */
  contours(glyph: number): Point[][] {
    const data = this.data;
    const longOffsets = data.readInt16BE(this.table('head') + 50) === 1;
    const loca = this.table('loca');
    const [start, end] = longOffsets
      ? [data.readUInt32BE(loca + 4 * glyph), data.readUInt32BE(loca + 4 * glyph + 4)]
      : [2 * data.readUInt16BE(loca + 2 * glyph), 2 * data.readUInt16BE(loca + 2 * glyph + 2)];
    if (start === end) return [];
    let at = this.table('glyf') + start;
    const contourCount = data.readInt16BE(at);
    if (contourCount < 0) throw new Error(`glyph ${glyph} is a composite glyph`);
    at += 10;
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++, at += 2) ends.push(data.readUInt16BE(at));
    const pointCount = (ends.at(-1) ?? -1) + 1;
    at += 2 + data.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = data.readUInt8(at++);
      flags.push(flag);
      if (flag & 8) for (let repeat = data.readUInt8(at++); repeat > 0; repeat--) flags.push(flag);
    }
    const coordinates = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) value += flag & same ? data.readUInt8(at++) : -data.readUInt8(at++);
        else if (!(flag & same)) value += data.readInt16BE((at += 2) - 2);
        return value;
      });
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const points = flags.map((flag, i) => ({
      x: xs[i] ?? 0,
      y: ys[i] ?? 0,
      onCurve: (flag & 1) === 1,
    }));
    return ends.map((last, i) => points.slice(i === 0 ? 0 : (ends[i - 1] ?? 0) + 1, last + 1));
  }
}

const number = (value: number) => {
  const text = value.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

/** One closed TrueType contour (quadratic curves between on-curve points) as SVG path commands. */
function contourPath(
  points: readonly Point[],
  place: (point: Point) => { x: number; y: number },
): string {
  if (points.length === 0) return '';
  const at = (i: number) => points[(i + points.length) % points.length] as Point;
  const mid = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    onCurve: true,
  });
  const firstOn = points.findIndex((point) => point.onCurve);
  // A contour of off-curve points only starts at the midpoint of its first two.
  const start = firstOn === -1 ? mid(at(0), at(1)) : at(firstOn);
  const from = firstOn === -1 ? 1 : firstOn + 1;
  const xy = (point: Point) => {
    const { x, y } = place(point);
    return `${number(x)} ${number(y)}`;
  };
  const commands = [`M${xy(start)}`];
  let control: Point | undefined;
  for (let step = 0; step < points.length; step++) {
    const point = at(from + step);
    if (point.onCurve) {
      commands.push(control === undefined ? `L${xy(point)}` : `Q${xy(control)} ${xy(point)}`);
      control = undefined;
    } else {
      if (control !== undefined) commands.push(`Q${xy(control)} ${xy(mid(control, point))}`);
      control = point;
    }
  }
  if (control !== undefined) commands.push(`Q${xy(control)} ${xy(start)}`);
  return `${commands.join('')}Z`;
}

/**
 * The glyph of `name` as an SVG path in a square of `viewBoxSize`: the em square of the font,
 * the glyph centred across its advance and set on the baseline the way the font draws it.
 */
export function glyphPath(fontName: string, name: string): string {
  const glyphMap = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps', `${fontName}.json`), 'utf8'),
  ) as Record<string, number>;
  const codePoint = glyphMap[name];
  if (codePoint === undefined) throw new Error(`${fontName} has no icon named "${name}"`);
  const font = new TrueTypeFont(readFileSync(path.join(vendor, 'Fonts', `${fontName}.ttf`)));
  const glyph = font.glyphIndex(codePoint);
  if (glyph === 0) throw new Error(`${fontName}.ttf has no glyph for "${name}"`);
  const em = font.unitsPerEm;
  const { ascender, descender } = font.verticalMetrics;
  const scale = viewBoxSize / em;
  // The line box of a font-sized line is the em square, the ascender and descender centred in it.
  const baseline = (em - (ascender - descender)) / 2 + ascender;
  const shift = (em - font.advanceWidth(glyph)) / 2;
  const place = (point: Point) => ({
    x: (point.x + shift) * scale,
    y: (baseline - point.y) * scale,
  });
  return font
    .contours(glyph)
    .map((contour) => contourPath(contour, place))
    .join('');
}

// An entry as prettier writes it: the key quoted only when it must be, the path on a line of its
// own when the entry is too long for one, unless the key is shorter than five characters.
function entry(key: string, value: string): string {
  const property = /^[A-Za-z_$][\w$]*$/.test(key) ? key : `'${key}'`;
  const line = `  ${property}: '${value}',`;
  return line.length <= 100 || property.length < 5 ? line : `  ${property}:\n    '${value}',`;
}

/** The text of src/shared/ui/icons/glyphs.ts. */
export function glyphsModule(): string {
  const entries = Object.values(families).flatMap((family) =>
    family.names.map((name) => entry(`${family.prefix}${name}`, glyphPath(family.font, name))),
  );
  return [
    '// Generated by `npm run icons` (scripts/icon-glyphs.ts) from the icon fonts of',
    '// @expo/vector-icons: add a name there, not here. Material Design Icons go by their bare name',
    "// (react-native-paper's names), Feather icons as 'feather:name', Material Icons as 'material:name'.",
    `export const glyphViewBox = '0 0 ${viewBoxSize} ${viewBoxSize}';`,
    '',
    'export const glyphs = {',
    ...entries,
    '} as const;',
    '',
    'export type IconName = keyof typeof glyphs;',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(glyphsFile, glyphsModule());
  console.log(`wrote ${path.relative(process.cwd(), glyphsFile)}`);
}
