// The web build hands src/theme/paper_web.js to the app's imports of react-native-paper
// (metro.config.js): every name the app imports from the package must be there, and come
// from a module that exists.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
const ROOT = path.join(SRC, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The value names a source takes from react-native-paper (type-only ones left out). */
function paperNames(text: string): string[] {
  const lists = text.matchAll(
    /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g,
  );
  return [...lists]
    .filter((m) => m[1] === undefined)
    .flatMap((m) => m[2].split(','))
    .map((n) => n.trim())
    .filter((n) => n !== '' && !n.startsWith('type '))
    .map((n) => n.split(/\s+as\s+/)[0]);
}

const slim = readFileSync(path.join(SRC, 'theme', 'paper_web.js'), 'utf8');
const exported = new Map(
  [
    ...slim.matchAll(
      /export\s+(?:\{\s*(?:default\s+as\s+)?(\w+)\s*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g,
    ),
  ].map((m) => [m[1] ?? m[2], m[3]]),
);

test('reads the names of value imports, not of type imports', () => {
  expect(
    paperNames(
      "import { Card, type MD3Theme, Text as T } from 'react-native-paper';\n" +
        "import type { PaperProvider } from 'react-native-paper';\n" +
        "export { Tooltip } from 'react-native-paper';",
    ),
  ).toEqual(['Card', 'Text', 'Tooltip']);
});

test('every name the app imports from react-native-paper is in the web build', () => {
  const used = new Set(sources(SRC).flatMap((f) => paperNames(readFileSync(f, 'utf8'))));
  expect(used.size).toBeGreaterThan(10);
  expect([...used].filter((n) => !exported.has(n)).sort()).toEqual([]);
});

test.each([...exported])('%s comes from a module that exists', (_name, from) => {
  expect(() => require.resolve(from, { paths: [ROOT] })).not.toThrow();
});
