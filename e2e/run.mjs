// Browser tests: finds Chromium, makes sure the web build is current, then runs
// e2e/*.test.ts with Node's test runner. Without a browser the tests are skipped,
// except under CI, where a missing browser is a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, ROOT } from '../scripts/webbuild.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.log('e2e: failed (no Chromium found; install chromium or set CHROMIUM_PATH)');
    process.exit(1);
  }
  console.log('e2e: skipped (no Chromium found)');
  process.exit(0);
}

try {
  await ensureWebBuild({ say: (line) => console.log(`e2e: ${line}`) });
} catch (e) {
  console.log(`e2e: failed (${e.message})`);
  process.exit(1);
}

const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('e2e', f));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
