// Web preview benchmark: JavaScript size (raw and gzip), cold load to the first screen, and
// the time from the sign-in tap to the Today card, each the median of several runs in
// headless Chromium against the stand-in server. A measurement, not a test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/harness';
import { DEMO_LOGIN } from '../server/data';
import { startTalvirServer } from '../server/testing';
import { DIST_WEB, ensureWebBuild } from './webbuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  await ensureWebBuild({ quiet: true });
  const files = jsFiles(path.join(DIST_WEB, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(
    `web JavaScript: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip`,
  );

  const server = await startTalvirServer({ staticDir: DIST_WEB });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const card = DEMO_LOGIN;
  const loads: number[] = [];
  const signIns: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Granted up front: the time a person takes to answer the dialog is not the app's.
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        permissions: ['notifications'],
      });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(server.url + '/');
      await page.getByText('عنوان المؤسسة', { exact: true }).waitFor();
      loads.push(Date.now() - t0);

      await page.getByTestId('address').fill(server.url);
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByTestId('username').fill(card.username);
      await page.getByTestId('password').fill(card.password);
      const t1 = Date.now();
      await page.getByRole('button', { name: 'دخول' }).click();
      await page.getByTestId('check-card').waitFor();
      signIns.push(Date.now() - t1);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `cold load to the connect screen: median ${median(loads)} ms (${RUNS} runs: ${loads.join(', ')})`,
  );
  console.log(
    `sign-in tap to the Today card: median ${median(signIns)} ms (${RUNS} runs: ${signIns.join(', ')})`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
