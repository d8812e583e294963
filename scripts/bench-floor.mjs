// The floor the bench compares against: a blank app on the same stack, kept read-only in
// ../shared/baseline (BENCH_FLOOR_DIR overrides). It is copied into a scratch folder under
// node_modules/.cache (outside lint, typecheck and git), installed with `npm ci` and exported
// there. A copy is reused until a file of the original changes.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { ROOT } from './webbuild.mjs';

export const FLOOR_SOURCE = path.resolve(
  process.env.BENCH_FLOOR_DIR ?? path.join(ROOT, '..', 'shared', 'baseline'),
);
export const SCRATCH = path.join(ROOT, 'node_modules', '.cache', 'talvir-bench');
export const FLOOR = path.join(SCRATCH, 'floor');
export const FLOOR_WEB = path.join(FLOOR, 'dist-web');

const SKIP = new Set(['node_modules', 'dist', 'dist-web', 'dist-android', '.expo']);

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir, rel = '') {
  return readdirSync(path.join(dir, rel), { withFileTypes: true })
    .filter((e) => !SKIP.has(e.name))
    .flatMap((e) => {
      const r = path.join(rel, e.name);
      return e.isDirectory() ? sourceFiles(dir, r) : [r];
    })
    .sort();
}

/** One hash of every file of the original (names and contents). */
function sourceHash() {
  const h = createHash('sha256');
  for (const f of sourceFiles(FLOOR_SOURCE)) {
    h.update(f + '\0');
    h.update(readFileSync(path.join(FLOOR_SOURCE, f)));
  }
  return h.digest('hex');
}

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {string} cwd
 * @returns {Promise<void>}
 */
export function run(cmd, args, cwd, { quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/** Makes the scratch copy current and installed; gives its folder. */
export async function ensureFloorInstalled({
  say = (/** @type {string} */ line) => console.log(line),
} = {}) {
  if (!existsSync(path.join(FLOOR_SOURCE, 'package.json'))) {
    throw new Error(`no floor app at ${FLOOR_SOURCE}`);
  }
  const hash = sourceHash();
  const stamp = path.join(FLOOR, '.talvir-floor');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return FLOOR;
  say(`Copying the floor app from ${FLOOR_SOURCE} and installing it (npm ci) ...`);
  rmSync(FLOOR, { recursive: true, force: true });
  mkdirSync(SCRATCH, { recursive: true });
  cpSync(FLOOR_SOURCE, FLOOR, {
    recursive: true,
    filter: (src) => !SKIP.has(path.basename(src)),
  });
  // shared/ comes without write bits, and the copy keeps them.
  const writable = (/** @type {string} */ p) => {
    chmodSync(p, statSync(p).mode | 0o200);
    if (statSync(p).isDirectory()) for (const name of readdirSync(p)) writable(path.join(p, name));
  };
  writable(FLOOR);
  await run('npm', ['ci', '--no-audit', '--no-fund'], FLOOR);
  writeFileSync(stamp, hash);
  return FLOOR;
}

/** Exports the floor for `platform` into its scratch copy once per copy; gives the folder. */
/** @param {'web' | 'android'} platform */
export async function ensureFloorExport(
  platform,
  { say = (/** @type {string} */ line) => console.log(line) } = {},
) {
  await ensureFloorInstalled({ say });
  const out = path.join(FLOOR, `dist-${platform}`);
  const done = path.join(out, '.talvir-built');
  if (existsSync(done)) return out;
  say(`Exporting the floor app for ${platform} ...`);
  rmSync(out, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], FLOOR);
  writeFileSync(done, new Date().toISOString() + '\n');
  return out;
}
