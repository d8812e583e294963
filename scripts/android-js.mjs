// The Android bundle as plain JavaScript with its source map, as the build makes it (with the
// tree shaking of metro.config.js): exported into the scratch folder, or taken from an earlier
// `expo export --platform android --no-bytecode -s` output named by `--from DIR`.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { run, SCRATCH } from './bench-floor.mjs';
import { ROOT } from './webbuild.mjs';

/**
 * @param {string} scratchName the scratch folder's name when nothing is named by `--from`
 * @returns {Promise<{ out: string, bundle: string, map: string }>} the export's folder, and the
 *   paths of the bundle and its map
 */
export async function androidJs(scratchName) {
  const fromArg = process.argv.indexOf('--from');
  const from = fromArg > 0 ? process.argv[fromArg + 1] : undefined;
  let out = from ? path.resolve(from) : null;
  if (!out) {
    out = path.join(SCRATCH, scratchName);
    rmSync(out, { recursive: true, force: true });
    console.log('Exporting the app for android as JavaScript ...');
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '-s', '--output-dir', out],
      ROOT,
    );
  }
  const jsDir = path.join(out, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!name) throw new Error(`no bundle in ${jsDir}`);
  return { out, bundle: path.join(jsDir, name), map: path.join(jsDir, `${name}.map`) };
}
