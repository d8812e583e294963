// Every benchmark, one after the other. Measurements only: nothing here fails on a figure.
import { spawnSync } from 'node:child_process';

/** @type {Array<[title: string, cmd: string, args: string[]]>} */
const steps = [
  ['Web preview', 'npx', ['tsx', 'scripts/bench-web.ts']],
  ['Lighthouse', 'npx', ['tsx', 'scripts/bench-lighthouse.ts']],
  ['Android export', 'node', ['scripts/bench-android.mjs']],
  ['Server poll', 'node', ['--expose-gc', '--import', 'tsx', 'scripts/bench-poll.ts']],
  ['Notifications page', 'npx', ['jest', '-c', 'bench/jest.config.js']],
];
let failed = false;
for (const [title, cmd, args] of steps) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
