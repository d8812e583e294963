// Size of the Android export (`expo export --platform android`): the Hermes bundle and the
// assets, for the app and for the floor. A measurement, not a test.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ensureFloorExport, run, SCRATCH } from './bench-floor.mjs';
import { ROOT } from './webbuild.mjs';

/**
 * @param {string} dir
 * @returns {string[]}
 */
function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const bytes = (/** @type {string[]} */ list) => list.reduce((n, f) => n + statSync(f).size, 0);
const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KiB`;

// Exported assets are named by the MD5 of their content.
const fullFont = createRequire(import.meta.url).resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
/**
 * Hashes the installed font itself, so the name to look for follows whatever version is in
 * node_modules.
 */
const fullFontName = createHash('md5').update(readFileSync(fullFont)).digest('hex');

/** @param {string} dir */
function sizes(dir) {
  const hbc = files(path.join(dir, '_expo')).filter((f) => f.endsWith('.hbc'));
  const assets = files(path.join(dir, 'assets'));
  return {
    hbc: bytes(hbc),
    assets: bytes(assets),
    count: assets.length,
    fullFont: assets.some((f) => path.basename(f) === fullFontName),
  };
}

/**
 * @param {string} label
 * @param {number} app
 * @param {number} floor
 * @param {(n: number) => string} show
 */
function row(label, app, floor, show) {
  const ratio = floor > 0 ? (app / floor).toFixed(2) : '—';
  console.log(
    `  ${label.padEnd(34)} ${show(app).padStart(12)} ${show(floor).padStart(12)}   ${ratio}`,
  );
}

const appOut = path.join(SCRATCH, 'android-app');
// Cleared first, so files left from an earlier run cannot be added to the sizes.
rmSync(appOut, { recursive: true, force: true });
console.log('Exporting the app for android ...');
// A failed export rejects here and ends the script before any figures are printed.
await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', appOut], ROOT);
const floorOut = await ensureFloorExport('android');

const app = sizes(appOut);
const floor = sizes(floorOut);
console.log('android export (expo export --platform android)');
console.log(`  ${''.padEnd(34)} ${'app'.padStart(12)} ${'floor'.padStart(12)}   ratio`);
row('Hermes bundle', app.hbc, floor.hbc, kib);
row('assets', app.assets, floor.assets, kib);
row('asset files', app.count, floor.count, String);
row('bundle and assets', app.hbc + app.assets, floor.hbc + floor.assets, kib);
console.log(
  `  full MaterialCommunityIcons font among the assets: app ${app.fullFont ? 'yes' : 'no'},` +
    ` floor ${floor.fullFont ? 'yes' : 'no'}`,
);

// What a process started for the background poll evaluates of that bundle.
await import('./bench-background.mjs');
