#!/usr/bin/env node
// Exports the Android bundle as the build makes it (with the tree shaking of metro.config.js)
// as plain JavaScript with its source map, and checks that nothing the app needs was dropped:
// every module of the app that holds code and that the app imports, every library module that
// the platform adapters import, the background task and the root component. Exits 1 on a miss.
// `node scripts/check-android-bundle.mjs [--from DIR]`, DIR an earlier
// `expo export --platform android --no-bytecode -s` output.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { androidJs } from './android-js.mjs';
import { ROOT } from './webbuild.mjs';

const js = await androidJs('android-check');
const bundle = readFileSync(js.bundle, 'utf8');
const sources = new Set(JSON.parse(readFileSync(js.map, 'utf8')).sources);

/**
 * @param {string} dir
 * @returns {string[]}
 */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}
const rel = (/** @type {string} */ file) =>
  '/' + path.relative(ROOT, file).split(path.sep).join('/');
const appFiles = walk(path.join(ROOT, 'src')).filter(
  (/** @type {string} */ f) =>
    /\.tsx?$/.test(f) &&
    !/\.(test|web)\.tsx?$|\.d\.ts$/.test(f) &&
    !/[\\/](properties)[\\/]|test-utils|fakes\.ts$/.test(f),
);
const text = new Map(appFiles.map((/** @type {string} */ f) => [f, readFileSync(f, 'utf8')]));
// What the app's own files import: relative paths, resolved to files.
/**
 * @param {string} from
 * @param {string} code
 * @returns {Array<string | undefined>}
 */
const imports = (from, code) =>
  [...code.matchAll(/(?:from|require\()\s*'(\.{1,2}\/[^']+)'/g)].map(([, spec]) => {
    const base = path.resolve(path.dirname(from), spec);
    return ['.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((f) => text.has(f));
  });
const imported = new Set(
  [
    ...imports(path.join(ROOT, 'index.ts'), readFileSync(path.join(ROOT, 'index.ts'), 'utf8')),
    ...[...text].flatMap(([f, code]) => imports(f, code)),
  ].filter((f) => f !== undefined),
);
// A module of types and interfaces only has nothing to bundle.
const holdsCode = (/** @type {string} */ code) =>
  /^export (?!type\b|interface\b)/m.test(code.replace(/^export \{[^}]*\} from [^;]+;$/gm, '')) ||
  /^export \* from/m.test(code);
const neededApp = [...imported].filter((f) => holdsCode(text.get(f) ?? '')).map(rel);

// Library modules that the platform adapters import by name.
const platformDir = path.join(ROOT, 'src/platform');
const libraries = new Set(
  readdirSync(platformDir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|web)\.tsx?$/.test(f) && f !== 'fakes.ts')
    .flatMap((f) =>
      [...readFileSync(path.join(platformDir, f), 'utf8').matchAll(/from '([^.'][^']*)'/g)].map(
        ([, spec]) => spec,
      ),
    ),
);
const inBundle = (/** @type {string} */ spec) => {
  const [pkg, sub] = spec.startsWith('@')
    ? [spec.split('/').slice(0, 2).join('/'), spec.split('/').slice(2).join('/')]
    : [spec.split('/')[0], spec.split('/').slice(1).join('/')];
  const prefix = `/node_modules/${pkg}/${sub ? sub + '.' : ''}`;
  return [...sources].some((s) => s.startsWith(sub ? prefix.slice(0, -1) : prefix));
};

// Which of Paper's copies the bundle took, by the first two folders of each module's path.
const paperCopies = new Set(
  [...sources]
    .filter(
      (f) => f.startsWith('/node_modules/react-native-paper/') && !/paper\/node_modules\//.test(f),
    )
    .map((f) => f.split('/').slice(3, 5).join('/')),
);
const checks = [
  ...neededApp.map((f) => [`app module ${f}`, sources.has(f)]),
  ...[...libraries].sort().map((spec) => [`library ${spec}`, inBundle(spec)]),
  ['the background task\'s name "talvir-poll"', /["']talvir-poll["']/.test(bundle)],
  ['the root component registered as "main"', /registerComponent\(["']main["']/.test(bundle)],
  [
    `Paper from its lib/module copy only, the one the patches and the tests cover (found: ${[...paperCopies].join(', ')})`,
    paperCopies.size === 1 && paperCopies.has('lib/module'),
  ],
];
let failed = 0;
for (const [what, ok] of checks) {
  if (!ok) {
    failed++;
    console.log(`MISS ${what}`);
  }
}
console.log(
  failed
    ? `${failed} of ${checks.length} checks missed`
    : `all ${checks.length} checks passed (${neededApp.length} app modules, ${libraries.size} library entries)`,
);
process.exit(failed ? 1 : 0);
