// Web preview benchmark against the floor (a blank app on the same stack, see
// bench-floor.mjs), both served by the stand-in server and loaded cold, turn about, in one
// headless Chromium: JavaScript size (raw and gzip), bytes and requests per cold load, time
// from navigation start to the first screen's text, and the time from the sign-in tap to the
// Today card. Medians of BENCH_RUNS runs (default 9). Then the same cold load at 4× CPU and a
// slow-4G profile, app and floor in pairs: JavaScript bytes on the wire, first text, first
// click (navigation start to the first field taking focus from a click sent as soon as the
// text shows) and the bytes of a warm load (the same page opened again). A measurement, not a
// test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type CDPSession, chromium, type Request } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { DEMO_LOGIN } from '../server/data';
import { startTalvirServer } from '../server/testing';
import { ensureFloorExport } from './bench-floor.mjs';
import { DIST_WEB, ensureWebBuild } from './webbuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// The first screen of both apps carries this text: the app's connect heading, the floor's label.
const FIRST_TEXT = 'عنوان المؤسسة';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** How many names of the full MaterialCommunityIcons glyph map appear as keys in `js`. */
const fullGlyphNames = Object.keys(
  createRequire(__filename)(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ) as Record<string, number>,
);
function glyphNamesIn(js: string): number {
  const keys = new Set(Array.from(js.matchAll(/"([a-z0-9-]+)":/g), (m) => m[1]));
  return fullGlyphNames.filter((n) => keys.has(n)).length;
}

interface JsSize {
  raw: number;
  gzip: number;
  glyphNames: number;
}

function jsSize(dist: string): JsSize {
  const files = jsFiles(path.join(dist, '_expo'));
  const texts = files.map((f) => readFileSync(f));
  return {
    raw: texts.reduce((n, t) => n + t.length, 0),
    gzip: texts.reduce((n, t) => n + gzipSync(t, { level: 9 }).length, 0),
    glyphNames: texts.reduce((n, t) => n + glyphNamesIn(t.toString('utf8')), 0),
  };
}

interface ColdLoad {
  firstTextMs: number;
  bytes: number;
  requests: number;
  /** Bytes by Playwright's resource type (script, font, image, document, ...). */
  byType: Record<string, number>;
}

/**
 * Opens `url` in a fresh context (empty cache and storage) and waits for the first screen's
 * text, then for the network to fall quiet and the fonts to load: everything a cold start
 * fetches is counted. Gives the figures and the page, still open.
 */
async function coldLoad(browser: Browser, url: string) {
  // Granted up front: the time a person takes to answer the dialog is not the app's.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['notifications'],
  });
  // Stamped in the page on the DOM change that brings the text, against navigation start.
  await context.addInitScript((text: string) => {
    const w = window as unknown as { __firstText?: number };
    const seen = new MutationObserver(() => {
      if (w.__firstText === undefined && document.body?.textContent?.includes(text)) {
        w.__firstText = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_TEXT);
  const page = await context.newPage();
  const sizes: Promise<{ type: string; bytes: number }>[] = [];
  const counted = (r: Request, done: boolean) =>
    sizes.push(
      (done ? r.sizes() : Promise.resolve({ responseBodySize: 0, responseHeadersSize: 0 })).then(
        (s) => ({ type: r.resourceType(), bytes: s.responseBodySize + s.responseHeadersSize }),
      ),
    );
  page.on('requestfinished', (r) => counted(r, true));
  page.on('requestfailed', (r) => counted(r, false));

  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstText?: number }).__firstText !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const firstTextMs = await page.evaluate(
    () => (window as unknown as { __firstText: number }).__firstText,
  );
  const all = await Promise.all(sizes);
  const byType: Record<string, number> = {};
  for (const s of all) byType[s.type] = (byType[s.type] ?? 0) + s.bytes;
  const load: ColdLoad = {
    firstTextMs,
    bytes: all.reduce((n, s) => n + s.bytes, 0),
    requests: all.length,
    byType,
  };
  return { load, context, page };
}

// Lighthouse's slow 4G as DevTools applies it, and its 4× CPU slowdown.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

interface ThrottledLoad {
  jsBytes: number;
  firstTextMs: number;
  firstClickMs: number;
  warmBytes: number;
  /** What the warm load took over the wire: bytes and path of each such request. */
  warmFetched: string[];
}

/** Bytes on the wire (headers and body, as encoded) per request, and which were scripts. */
function wireLog(cdp: CDPSession) {
  const scripts = new Set<string>();
  const bytes = new Map<string, number>();
  const paths = new Map<string, string>();
  const open = new Set<string>();
  let lastChange = Date.now();
  const settled = (id: string) => {
    open.delete(id);
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    paths.set(e.requestId, new URL(e.request.url).pathname);
    open.add(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => settled(e.requestId));
  cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    bytes.set(e.requestId, e.encodedDataLength);
    settled(e.requestId);
  });
  return {
    total: () => [...bytes.values()].reduce((n, b) => n + b, 0),
    js: () => [...bytes].reduce((n, [id, b]) => n + (scripts.has(id) ? b : 0), 0),
    /**
     * Resolves once no request has been open for 500 ms. Playwright's networkidle can come
     * while the favicon and a font are still on their way over a slow line; their bytes
     * would then land in the next load's count.
     */
    quiet: async () => {
      while (open.size > 0 || Date.now() - lastChange < 500) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    fetched: () =>
      [...bytes].filter(([, b]) => b > 0).map(([id, b]) => `${paths.get(id) ?? '?'} ${b} B`),
    clear: () => (scripts.clear(), bytes.clear()),
  };
}

async function throttledLoad(browser: Browser, url: string): Promise<ThrottledLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((text: string) => {
    const w = window as unknown as { __firstText?: number; __firstClick?: number };
    const seen = new MutationObserver(() => {
      if (w.__firstText === undefined && document.body?.textContent?.includes(text)) {
        w.__firstText = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('focusin', (e) => {
      if (w.__firstClick === undefined && e.target instanceof HTMLInputElement) {
        w.__firstClick = performance.now();
      }
    });
  }, FIRST_TEXT);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const wire = wireLog(cdp);
    const stamp = (name: '__firstText' | '__firstClick') =>
      page
        .waitForFunction(
          (n) => (window as unknown as Record<string, number>)[n] !== undefined,
          name,
          {
            timeout: 60_000,
          },
        )
        .then(() => page.evaluate((n) => (window as unknown as Record<string, number>)[n], name));

    await page.goto(url);
    const firstTextMs = await stamp('__firstText');
    await page.locator('input').first().click({ timeout: 60_000 });
    const firstClickMs = await stamp('__firstClick');
    await page.waitForLoadState('networkidle');
    await wire.quiet();
    const jsBytes = wire.js();

    wire.clear();
    await page.goto(url);
    await stamp('__firstText');
    await page.waitForLoadState('networkidle');
    await wire.quiet();
    return {
      jsBytes,
      firstTextMs,
      firstClickMs,
      warmBytes: wire.total(),
      warmFetched: wire.fetched(),
    };
  } finally {
    await context.close();
  }
}

function row(label: string, app: number, floor: number, show: (n: number) => string) {
  const ratio = floor > 0 ? (app / floor).toFixed(2) : '—';
  console.log(
    `  ${label.padEnd(34)} ${show(app).padStart(12)} ${show(floor).padStart(12)}   ${ratio}`,
  );
}

async function main() {
  const floorWeb = await ensureFloorExport('web', { say: (l) => console.log(l) });
  await ensureWebBuild({ quiet: true });
  const appJs = jsSize(DIST_WEB);
  const floorJs = jsSize(floorWeb);

  const server = await startTalvirServer({ staticDir: DIST_WEB });
  const floorServer = await startTalvirServer({ staticDir: floorWeb });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  });
  const card = DEMO_LOGIN;
  const loads: { app: ColdLoad[]; floor: ColdLoad[] } = { app: [], floor: [] };
  const signIns: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Turn about, so neither side always runs on a warmer machine.
      const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const side of order) {
        if (side === 'floor') {
          const { load, context } = await coldLoad(browser, floorServer.url + '/');
          loads.floor.push(load);
          await context.close();
          continue;
        }
        const { load, context, page } = await coldLoad(browser, server.url + '/');
        loads.app.push(load);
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
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }

  const med = (side: 'app' | 'floor', f: (l: ColdLoad) => number) => median(loads[side].map(f));
  const types = [...new Set([...loads.app, ...loads.floor].flatMap((l) => Object.keys(l.byType)))];
  console.log(`web preview against the floor (median of ${RUNS} cold loads each, turn about)`);
  console.log(`  ${''.padEnd(34)} ${'app'.padStart(12)} ${'floor'.padStart(12)}   ratio`);
  row('JavaScript raw', appJs.raw, floorJs.raw, kib);
  row('JavaScript gzip', appJs.gzip, floorJs.gzip, kib);
  row('icon names of the full set in JS', appJs.glyphNames, floorJs.glyphNames, String);
  row(
    'bytes per cold load',
    med('app', (l) => l.bytes),
    med('floor', (l) => l.bytes),
    kib,
  );
  for (const t of types.sort()) {
    const of = (l: ColdLoad) => l.byType[t] ?? 0;
    row(`  of which ${t}`, med('app', of), med('floor', of), kib);
  }
  row(
    'requests per cold load',
    med('app', (l) => l.requests),
    med('floor', (l) => l.requests),
    String,
  );
  row(
    'navigation start to first text',
    med('app', (l) => l.firstTextMs),
    med('floor', (l) => l.firstTextMs),
    (n) => `${n.toFixed(0)} ms`,
  );
  for (const side of ['app', 'floor'] as const) {
    const ms = loads[side].map((l) => l.firstTextMs.toFixed(0)).join(', ');
    console.log(`  first text, ${side} runs: ${ms} ms`);
  }
  // Each app load against the floor load next to it: less swayed by load on the machine.
  const paired = loads.app.map((l, i) => l.firstTextMs / loads.floor[i].firstTextMs);
  console.log(`  first text, median of the ${RUNS} paired ratios: ${median(paired).toFixed(2)}`);
  console.log(
    `sign-in tap to the Today card: median ${median(signIns)} ms (${RUNS} runs: ${signIns.join(', ')})`,
  );

  await throttled(floorWeb);
}

/** The cold and warm loads at 4× CPU and slow 4G, app and floor in pairs, turn about. */
async function throttled(floorWeb: string) {
  const server = await startTalvirServer({ staticDir: DIST_WEB, recordRequests: false });
  const floorServer = await startTalvirServer({ staticDir: floorWeb, recordRequests: false });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  });
  const loads: { app: ThrottledLoad[]; floor: ThrottledLoad[] } = { app: [], floor: [] };
  try {
    await Promise.all([server.warmStatic(), floorServer.warmStatic()]);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const side of order) {
        const url = (side === 'app' ? server : floorServer).url + '/';
        loads[side].push(await throttledLoad(browser, url));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
  console.log(
    `at ${CPU_SLOWDOWN}× CPU and slow 4G (${RUNS} pairs, turn about; ratio: median of the paired ratios)`,
  );
  console.log(`  ${''.padEnd(34)} ${'app'.padStart(12)} ${'floor'.padStart(12)}   ratio`);
  const line = (label: string, f: (l: ThrottledLoad) => number, show: (n: number) => string) => {
    const app = median(loads.app.map(f));
    const floor = median(loads.floor.map(f));
    const paired = median(loads.app.map((l, i) => f(l) / Math.max(1, f(loads.floor[i]))));
    console.log(
      `  ${label.padEnd(34)} ${show(app).padStart(12)} ${show(floor).padStart(12)}   ${paired.toFixed(2)}`,
    );
  };
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  line('JavaScript per cold load', (l) => l.jsBytes, kib);
  line('navigation start to first text', (l) => l.firstTextMs, ms);
  line('navigation start to first click', (l) => l.firstClickMs, ms);
  line('bytes per warm load', (l) => l.warmBytes, kib);
  for (const side of ['app', 'floor'] as const) {
    const last = loads[side][loads[side].length - 1];
    console.log(`  warm load, ${side}, last run: ${last.warmFetched.join(', ') || 'nothing'}`);
  }
  for (const side of ['app', 'floor'] as const) {
    const each = loads[side].map((l) => `${ms(l.firstTextMs)}/${ms(l.firstClickMs)}`).join(', ');
    console.log(`  first text/first click, ${side} runs: ${each}`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
