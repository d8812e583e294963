// One browser test's world: the stand-in server on a free port serving the web build,
// and a fresh Chromium page (empty storage, so the app starts as if just installed).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startTalvirServer, type TalvirServer, type TalvirServerOptions } from '../server/testing';

const ROOT = path.resolve(__dirname, '..');
export const DIST_WEB = path.join(ROOT, 'dist-web');
export const SHOTS = path.join(ROOT, 'e2e', 'shots');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface AppHarness {
  server: TalvirServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for the message of a failing test. */
  pageErrors: string[];
  /** Opens the app at the server's address. */
  open(): Promise<void>;
  /**
   * Opens the app already signed in as `username`, as after a sign-in on this phone, and
   * gives the token.
   */
  openSignedIn(username: string, profile: { name: string; org: string }): Promise<string>;
  /** Saves a screenshot as e2e/shots/<name>.png and gives its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(options: TalvirServerOptions = {}): Promise<AppHarness> {
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) {
    throw new Error('dist-web is missing: run the browser tests through `node e2e/run.mjs`');
  }
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const server = await startTalvirServer({ staticDir: DIST_WEB, ...options });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (e) {
    await server.close();
    throw e;
  }
  // A phone-sized window in Arabic.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ar',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));

  return {
    server,
    browser,
    context,
    page,
    pageErrors,
    async open() {
      await page.goto(server.url + '/');
    },
    async openSignedIn(username, { name, org }) {
      const token = server.signIn(username);
      // A plain file of the same origin: the app must not run (and answer a stale token's
      // 401 by clearing storage) while the new sign-in state is written.
      await page.goto(server.url + '/metadata.json');
      await page.evaluate(
        ([base, t, n, o]) => {
          localStorage.clear();
          localStorage.setItem('base', base);
          localStorage.setItem('talvir.secure.token', t);
          localStorage.setItem('name', n);
          localStorage.setItem('org', o);
        },
        [server.url, token, name, org],
      );
      await page.goto(server.url + '/');
      return token;
    },
    async shot(name: string) {
      mkdirSync(SHOTS, { recursive: true });
      const file = path.join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** An address on this machine where nothing listens: connections to it are refused. */
export async function refusingAddress(): Promise<string> {
  const probe = await startTalvirServer();
  const url = probe.url;
  await probe.close();
  return url;
}
