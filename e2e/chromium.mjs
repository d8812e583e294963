// Where the browser tests, the harness and the benchmarks find Chromium: CHROMIUM_PATH when
// set, else `chromium` on PATH, else Debian's own place. Plain JavaScript so that e2e/run.mjs
// can use it before any TypeScript loader is in place.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const p = path.join(dir, 'chromium');
    if (executable(p)) return p;
  }
  return executable(DEFAULT_CHROMIUM) ? DEFAULT_CHROMIUM : null;
}
