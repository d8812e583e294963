// The icon set against what is drawn: every name the app's sources and the library
// components it uses draw is in names.ts, nothing else is, and the committed font and
// glyph map are the ones that list makes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  closure,
  exportFiles,
  iconNamesIn,
  importedNames,
  sourceFiles,
} from '../../../../scripts/icon-usage';
import { buildIconSet, FONT_FILE, GLYPHS_FILE } from '../../../../scripts/make-icons';
import { ICON_NAMES } from './names';

/**
 * Four levels up from src/theme/look/icons is the repo root.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');
/**
 * This folder also holds the fixtures below, whose icon names must not count as drawn by the app.
 * The separator added in the filter keeps a sibling folder whose name merely starts with "icons"
 * from being left out too.
 */
const ICONS_DIR = __dirname;
// The set's own files name every icon; they are what is checked, not a use.
const APP_FILES = sourceFiles(path.join(ROOT, 'src')).filter(
  (f) => !f.startsWith(ICONS_DIR + path.sep),
);
/**
 * Each entry pairs the package name looked for in the app's imports with the index file from which
 * its exports are followed.
 */
const LIBRARIES = [
  ['react-native-paper', 'node_modules/react-native-paper/src/index.tsx'],
] as const;

/** name → the files (relative to the repo) that draw it. */
function uses(files: string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const f of files) {
    for (const n of iconNamesIn(f, readFileSync(f, 'utf8'))) {
      const rel = path.relative(ROOT, f);
      // A source can name the same icon twice, so the Set keeps each file once per icon.
      out.set(n, [...new Set([...(out.get(n) ?? []), rel])]);
    }
  }
  return out;
}

/**
 * Gathered once while the file loads, since both the check for missing icons and the check for
 * unused ones need it.
 */
const appUses = uses(APP_FILES);
// The library files that the components the app imports reach: their built-in icons.
const libraryUses = uses(
  LIBRARIES.flatMap(([pkg, index]) =>
    closure(
      importedNames(APP_FILES, pkg).flatMap((name) => exportFiles(path.join(ROOT, index), name)),
    ),
  ),
);

/**
 * Typed as plain strings so that names found in sources, which may be outside the list, can be
 * looked up.
 */
const inSet = new Set<string>(ICON_NAMES);
/**
 * Returns text instead of a count, so a failed comparison with [] prints the icon and the files
 * that draw it, as in "bell (src/a.tsx, src/b.tsx)".
 */
const missing = (found: Map<string, string[]>) =>
  [...found].filter(([n]) => !inSet.has(n)).map(([n, files]) => `${n} (${files.join(', ')})`);

describe('finding the icons a source draws', () => {
  test.each([
    ['an icon element', `<Icon source="star" size={22} />`, ['star']],
    ['an icon prop', `<Button icon="refresh">x</Button>`, ['refresh']],
    [
      'both sides of a choice',
      `<TextInput.Icon icon={hidden ? 'eye' : 'eye-off'} />`,
      ['eye', 'eye-off'],
    ],
    [
      "a library's own icon element",
      `<MaterialCommunityIcon name={open ? 'chevron-up' : 'chevron-down'} size={24} />`,
      ['chevron-up', 'chevron-down'],
    ],
    [
      'a table of icons and the fallback of the function that reads it',
      `const ICONS: Record<string, string> = { leave: 'umbrella-beach' };
       export function kindIcon(kind: unknown): string {
         return typeof kind === 'string' && Object.hasOwn(ICONS, kind) ? ICONS[kind] : 'bell';
       }`,
      ['umbrella-beach', 'bell'],
    ],
    [
      'tab routes',
      `const routes = [{ key: 'today', title: 'x', focusedIcon: 'home', unfocusedIcon: 'home-outline' }];`,
      ['home', 'home-outline'],
    ],
    [
      "a local function's icon parameter",
      `function item(key: string, icon: string, title: string) { return null; }
       item('more-tasks', 'check-circle-outline', 'مهامي');`,
      ['check-circle-outline'],
    ],
    [
      'an object and its type',
      `type Action = { label: string; icon: 'fingerprint' | 'logout' };
       const out: Action = { label: 'x', icon: 'logout' };`,
      ['fingerprint', 'logout', 'logout'],
    ],
    [
      'a default and a fallback',
      `function Header({ closeIcon = 'close', editIcon }: P) {
         const finalIcon = editIcon ?? 'pencil-outline';
       }`,
      ['close', 'pencil-outline'],
    ],
    [
      'no style, colour or other element',
      `const styles = StyleSheet.create({ icon: { position: 'absolute' } });
       <Icon source={icon} color="grey" />; <IconButton iconColor="red" icon={name} />;
       <Text name="star" />;`,
      [],
    ],
  ])('%s', (_what, source, names) => {
    // Order and repeats count: the type fixture gives 'logout' twice, once from the union and once
    // from the object. The source text is passed in directly, under a made-up file name.
    expect(iconNamesIn('fixture.tsx', source)).toEqual(names);
  });
});

describe('the icon set', () => {
  test("holds every icon of the app's sources", () => {
    // An empty map would make the next check pass without having looked at anything.
    expect(appUses.size).toBeGreaterThan(0);
    expect(missing(appUses)).toEqual([]);
  });

  test('holds every icon that the Paper components the app uses draw', () => {
    // Guards the whole chain from imports through exports to reached files: if it found nothing,
    // no icon could be reported missing.
    expect(libraryUses.size).toBeGreaterThan(0);
    expect(missing(libraryUses)).toEqual([]);
  });

  test('holds nothing that is not drawn, each name once', () => {
    // Both sources are joined because a name may be drawn by Paper alone, as names.ts notes for
    // 'arrow-left'.
    const drawn = new Set([...appUses.keys(), ...libraryUses.keys()]);
    expect(ICON_NAMES.filter((n) => !drawn.has(n))).toEqual([]);
    // The Set drops repeats, so a name listed twice leaves the list one longer than the set. The
    // filter above would not notice that.
    expect(ICON_NAMES.length).toBe(inSet.size);
  });

  test('the committed glyph map and font are the ones the list makes', async () => {
    // Rebuilds both outputs from the list and compares the map as text and the font byte for byte.
    // A change to names.ts without a new `npm run icons` fails here, and the build must give the
    // same bytes for the same list.
    const { glyphs, font } = await buildIconSet(ICON_NAMES);
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphs);
    expect(readFileSync(FONT_FILE).equals(font)).toBe(true);
    // Parsed keys keep their order in the file, so this also requires the map to be sorted. The
    // list is copied first because sort works in place.
    expect(Object.keys(JSON.parse(glyphs))).toEqual([...ICON_NAMES].sort());
  });

  test('a name MaterialCommunityIcons does not have stops the build', async () => {
    // One good name beside the bad one shows that a single unknown name is enough to reject the
    // build. Without the await the test would end before the rejection is checked.
    await expect(buildIconSet(['star', 'no-such-icon'])).rejects.toThrow(
      'not in MaterialCommunityIcons: no-such-icon',
    );
  });
});

describe('the bundler rule', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../../../../metro.config.js') as {
    resolver: {
      resolveRequest: (
        context: { resolveRequest: () => { type: string; filePath: string } },
        name: string,
        platform: string,
      ) => { type: string; filePath: string };
    };
  };
  // The stubbed resolver answers with the given path whatever is asked, and the requested name is
  // the same in each row. A redirect can therefore come from the resolved path alone.
  const resolvedTo = (filePath: string) =>
    config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      'any',
      'android',
    ).filePath;
  const ours = 'src/theme/look/icons/index.tsx';
  const vi = 'node_modules/@expo/vector-icons';

  // createIconSet must keep its own path: the app's icon module imports it from this package to
  // build the set. Other icon families and the app's own files pass through unchanged as well.
  test.each([
    [`${vi}/MaterialCommunityIcons.js`, ours],
    [`${vi}/build/MaterialCommunityIcons.js`, ours],
    [`${vi}/build/createIconSet.js`, `${vi}/build/createIconSet.js`],
    [`${vi}/build/MaterialIcons.js`, `${vi}/build/MaterialIcons.js`],
    ['src/main.tsx', 'src/main.tsx'],
  ])('%s resolves to %s', (from, to) => {
    // Rows are written with "/" and rejoined with the platform's separator, so the rule is tried
    // on paths as the system writes them.
    const abs = (rel: string) => path.join(ROOT, ...rel.split('/'));
    expect(resolvedTo(abs(from))).toBe(abs(to));
  });
});
