// Writes the app's icon set from src/theme/look/icons/names.ts: the MaterialCommunityIcons font
// that @expo/vector-icons ships, cut down to those glyphs with subset-font (HarfBuzz's
// hb-subset), and the glyph map of the same names. Both are committed.
//   npx tsx scripts/make-icons.ts           write them
//   npx tsx scripts/make-icons.ts --check   exit 1 if the committed ones are not current
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/theme/look/icons/names';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'src', 'theme', 'look', 'icons');
export const FONT_FILE = path.join(OUT_DIR, 'talvir-icons.ttf');
export const GLYPHS_FILE = path.join(OUT_DIR, 'glyphs.json');

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const resolve = createRequire(__filename).resolve;
const FULL_FONT = resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`);
const FULL_GLYPHS = resolve(`${vendor}/glyphmaps/MaterialCommunityIcons.json`);

/** The glyph map and the font for `names`; throws on a name the full set does not have. */
export async function buildIconSet(
  names: readonly string[],
): Promise<{ glyphs: string; font: Buffer }> {
  const full = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const unknown = names.filter((n) => !Object.hasOwn(full, n));
  if (unknown.length > 0) {
    throw new Error(`not in MaterialCommunityIcons: ${unknown.join(', ')}`);
  }
  const sorted = [...new Set(names)].sort();
  const points = sorted.map((n) => {
    const point = full[n];
    if (point === undefined) throw new Error(`not in MaterialCommunityIcons: ${n}`);
    return [n, point] as const;
  });
  const map = Object.fromEntries(points);
  const text = String.fromCodePoint(...points.map(([, point]) => point));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });
  return { glyphs: JSON.stringify(map, null, 2) + '\n', font };
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const { glyphs, font } = await buildIconSet(ICON_NAMES);
  const rel = (f: string) => path.relative(ROOT, f);
  if (check) {
    const wanted: [string, Buffer][] = [
      [GLYPHS_FILE, Buffer.from(glyphs)],
      [FONT_FILE, font],
    ];
    const stale = wanted.filter(([f, want]) => !existsSync(f) || !readFileSync(f).equals(want));
    for (const [f] of stale) console.error(`${rel(f)} is not current`);
    if (stale.length > 0) {
      console.error('run `npm run icons` and commit the result');
      process.exit(1);
    }
    console.log(`icon set current: ${ICON_NAMES.length} icons, ${font.length} bytes of font`);
    return;
  }
  writeFileSync(GLYPHS_FILE, glyphs);
  writeFileSync(FONT_FILE, font);
  console.log(`wrote ${rel(GLYPHS_FILE)} and ${rel(FONT_FILE)} (${font.length} bytes)`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
