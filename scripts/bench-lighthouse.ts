// Lighthouse (mobile profile, simulated throttling) on the web preview and on the floor (a blank
// app on the same stack, see bench-floor.mjs), both served by the stand-in server: performance
// score, first and largest contentful paint and total blocking time, BENCH_LIGHTHOUSE_RUNS runs
// each (default 5), turn about.
// Target: the app's lowest score is at least 95 and above the floor's lowest. A measurement, not a test: it
// prints the figures and the app's largest opportunities, and fails only when Lighthouse does.
// BENCH_LIGHTHOUSE_REPORTS=<folder> keeps every run's full JSON report there.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { findChromium } from '../e2e/harness';
import { startTalvirServer } from '../server/testing';
import { ensureFloorExport } from './bench-floor.mjs';
import { DIST_WEB, ensureWebBuild } from './webbuild.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const TARGET = 95;
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;

const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const LIGHTHOUSE_CLI = path.join(
  path.dirname(createRequire(__filename).resolve('lighthouse/package.json')),
  'cli',
  'index.js',
);

interface Audit {
  id: string;
  title: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number };
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

interface Run {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  report: Report;
}

function lighthouse(url: string, chrome: string): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const out: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse failed (exit code ${code})`));
      try {
        const report = JSON.parse(Buffer.concat(out).toString('utf8')) as Report;
        if (report.runtimeError) throw new Error(report.runtimeError.message);
        const score = report.categories.performance.score;
        const metric = (id: string) => report.audits[id]?.numericValue;
        const fcp = metric('first-contentful-paint');
        const lcp = metric('largest-contentful-paint');
        const tbt = metric('total-blocking-time');
        if (score === null || fcp === undefined || lcp === undefined || tbt === undefined) {
          throw new Error('no performance score');
        }
        resolve({ score: Math.round(score * 100), fcpMs: fcp, lcpMs: lcp, tbtMs: tbt, report });
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The audits with savings, largest first, as Lighthouse lists its opportunities. */
function opportunities(report: Report): string[] {
  return Object.values(report.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0))
    .slice(0, 5)
    .map((a) => {
      const bytes = a.details?.overallSavingsBytes;
      const kib = bytes ? `, ${(bytes / 1024).toFixed(0)} KiB` : '';
      return `${a.title}: ${Math.round(a.details?.overallSavingsMs ?? 0)} ms${kib}`;
    });
}

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error('no Chromium found; install chromium or set CHROMIUM_PATH');
  const floorWeb = await ensureFloorExport('web', { say: (l) => console.log(l) });
  await ensureWebBuild({ quiet: true });
  const servers = {
    app: await startTalvirServer({ staticDir: DIST_WEB, recordRequests: false }),
    floor: await startTalvirServer({ staticDir: floorWeb, recordRequests: false }),
  };
  const runs: Record<'app' | 'floor', Run[]> = { app: [], floor: [] };
  try {
    // Both sides from the first run on get what a deployed server sends: every file compressed.
    await Promise.all([servers.app.warmStatic(), servers.floor.warmStatic()]);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const side of order) {
        const run = await lighthouse(servers[side].url + '/', chrome);
        runs[side].push(run);
        if (REPORTS) {
          mkdirSync(REPORTS, { recursive: true });
          writeFileSync(path.join(REPORTS, `${side}-${i + 1}.json`), JSON.stringify(run.report));
        }
      }
    }
  } finally {
    await servers.app.close();
    await servers.floor.close();
  }

  console.log(`Lighthouse 12, mobile profile (${RUNS} runs each, turn about)`);
  console.log(`  ${''.padEnd(28)} ${'app'.padStart(10)} ${'floor'.padStart(10)}`);
  const line = (label: string, f: (r: Run) => number, show: (n: number) => string) =>
    console.log(
      `  ${label.padEnd(28)} ${show(median(runs.app.map(f))).padStart(10)} ${show(
        median(runs.floor.map(f)),
      ).padStart(10)}`,
    );
  line('performance (median)', (r) => r.score, String);
  const lowest = (side: 'app' | 'floor') => Math.min(...runs[side].map((r) => r.score));
  console.log(
    `  ${'performance (lowest)'.padEnd(28)} ${String(lowest('app')).padStart(10)} ${String(
      lowest('floor'),
    ).padStart(10)}`,
  );
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  line('first contentful paint', (r) => r.fcpMs, seconds);
  line('largest contentful paint', (r) => r.lcpMs, seconds);
  line(
    'total blocking time',
    (r) => r.tbtMs,
    (n) => `${Math.round(n)} ms`,
  );
  // Score, then largest contentful paint and total blocking time: the two that move it here.
  for (const side of ['app', 'floor'] as const) {
    const each = runs[side]
      .map((r) => `${r.score} (${seconds(r.lcpMs)}, ${Math.round(r.tbtMs)} ms)`)
      .join(', ');
    console.log(`  ${side} runs: ${each}`);
  }
  // Each app run against the floor run next to it: less swayed by load on the machine.
  const paired = runs.app.map((r, i) => r.score - runs.floor[i].score);
  console.log(`  score, app minus floor, paired runs: ${paired.join(', ')}`);
  const above = lowest('app') > lowest('floor') || lowest('app') === 100;
  const met = lowest('app') >= TARGET && above;
  console.log(
    `  target (lowest at least ${TARGET} and above the floor's lowest, or 100): ${met ? 'met' : 'not met'}`,
  );
  const last = runs.app[runs.app.length - 1];
  const list = opportunities(last.report);
  if (list.length > 0) console.log(`  app opportunities: ${list.join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
