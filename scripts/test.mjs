// Every test suite: jest (unit and component), then the browser tests. Ends with one
// plain line "N passed, N failed" for both together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('.test-results', { recursive: true });
const jestOut = '.test-results/jest.json';
const jest = spawnSync(
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestOut}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1; // jest died before writing its report
}

const e2e = spawnSync('node', ['e2e/run.mjs'], { stdio: ['inherit', 'pipe', 'inherit'] });
const e2eText = e2e.stdout?.toString() ?? '';
process.stdout.write(e2eText);
const count = (/** @type {string} */ word) => {
  const m = e2eText.match(new RegExp(`^(?:#|ℹ)\\s*${word}\\s+(\\d+)`, 'm'));
  return m ? Number(m[1]) : 0;
};
passed += count('pass');
failed += count('fail');
if (e2e.status !== 0 && count('fail') === 0) failed += 1;

const ok = jest.status === 0 && e2e.status === 0;
writeFileSync('.test-results/summary.json', JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
