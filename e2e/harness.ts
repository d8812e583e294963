// One browser test's world: the stand-in server on a free port serving the web build,
// and a fresh Chromium page (empty storage, so the app starts as if just installed).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  type RecordedRequest,
  startTalvirServer,
  type TalvirServer,
  type TalvirServerOptions,
} from '../server/testing';
import { DEFAULT_CHROMIUM, findChromium } from './chromium.mjs';

export { DEFAULT_CHROMIUM, findChromium };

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

/** How long a browser test waits for anything to show: past the app's 20 s request limit. */
export const WAIT_MS = 30_000;
/** The options to hand Playwright's `waitFor` and its kin. */
export const WAIT = { timeout: WAIT_MS };
/**
 * Long enough for Paper's fades and entry animations to finish, and for the accessibility tree
 * read after them to stand still.
 */
export const SETTLE_MS = 600;

export interface AppHarness {
  server: TalvirServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for the message of a failing test. */
  pageErrors: string[];
  /** Opens the app at the server's address. */
  open(): Promise<void>;
  /** Opens the app as just installed: nothing stored in the browser. */
  openFresh(): Promise<void>;
  /**
   * Opens the app already signed in as `username`, as after a sign-in on this phone, and
   * gives the token.
   */
  openSignedIn(username: string, profile: { name: string; org: string }): Promise<string>;
  /**
   * Opens the app signed in as `username`, as `openSignedIn` does, waits for the Today tab's
   * attendance card, and gives the token.
   */
  openSignedInToday(username: string, profile: { name: string; org: string }): Promise<string>;
  /** Opens the app with only these values stored, as after installing and connecting. */
  openStored(stored: Record<string, string>): Promise<void>;
  /** The requests the server received with this method ('*': any) and path, oldest first. */
  requestsTo(method: string, path: string): RecordedRequest[];
  /** Chromium's "Blocked aria-hidden" messages since the test began; each test fails on one. */
  blockedHidden: string[];
  /** Waits for dialogs, toasts and field labels to finish their animations. */
  settle(): Promise<void>;
  /** Saves a screenshot as e2e/shots/<name>.png and gives its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(options: TalvirServerOptions = {}): Promise<AppHarness> {
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) {
    throw new Error('dist-web is missing: run the browser tests through `node e2e/run.mjs`');
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; install chromium or set CHROMIUM_PATH');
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
  // Chromium's word for a page hidden from the reader while it still held the focus.
  const blockedHidden: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Blocked aria-hidden')) blockedHidden.push(m.text().slice(0, 300));
  });

  const openWith = (stored: Record<string, string>) => openWithStored(page, server, stored);
  const signedIn = (username: string, profile: { name: string; org: string }) =>
    signInAndOpen(page, server, username, profile);

  return {
    server,
    browser,
    context,
    page,
    pageErrors,
    blockedHidden,
    async open() {
      await page.goto(server.url + '/');
    },
    async openFresh() {
      await context.clearCookies();
      await openWith({});
    },
    async openSignedIn(username, profile) {
      return signedIn(username, profile);
    },
    async openSignedInToday(username, profile) {
      const token = await signedIn(username, profile);
      await page.getByTestId('check-card').waitFor(WAIT);
      return token;
    },
    async openStored(stored) {
      await openWith(stored);
    },
    requestsTo(method, p) {
      return server.requests.filter((r) => (method === '*' || r.method === method) && r.path === p);
    },
    async settle() {
      await page.waitForTimeout(SETTLE_MS);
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

/** Replaces everything the app keeps in `page`'s browser by `stored`, then opens the app. */
async function openWithStored(
  page: Page,
  server: TalvirServer,
  stored: Record<string, string>,
): Promise<void> {
  // A plain file of the same origin: the app must not run (and answer a stale token's
  // 401 by clearing storage) while the new state is written.
  await page.goto(server.url + '/metadata.json');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(server.url + '/');
}

/**
 * Opens the app in `page` already signed in as `username`, as after a sign-in in that browser,
 * and gives the token.
 */
export async function signInAndOpen(
  page: Page,
  server: TalvirServer,
  username: string,
  { name, org }: { name: string; org: string },
): Promise<string> {
  const token = server.signIn(username);
  await openWithStored(page, server, { base: server.url, 'talvir.secure.token': token, name, org });
  return token;
}

export interface SuiteOptions extends TalvirServerOptions {
  /**
   * The moment the suite is pinned at (ms since the epoch): the server's clock stands there
   * and the page's clock is installed there. Time runs on from it in the page, since a frozen
   * clock would stop every animation. Before each test the server is reset (fresh seed data,
   * empty log, no faults) and both clocks are set back to this moment.
   */
  pinnedAt?: number;
}

/**
 * One app for the suite this is called in: started before its first test (and before the
 * suite's own `before` hooks, which may use it), closed after its last. Reading the app
 * before it has started is a mistake in the test and says so. With `pinnedAt`, the suite
 * runs at that moment (see `SuiteOptions`); its own `beforeEach` hooks run after the reset.
 */
export function appForSuite(options: SuiteOptions = {}): AppHarness {
  const { pinnedAt, ...serverOptions } = options;
  let current: AppHarness | null = null;
  before(async () => {
    if (pinnedAt === undefined) {
      current = await startApp(serverOptions);
      return;
    }
    const app = await startApp({ ...serverOptions, now: pinnedAt });
    current = app;
    await app.page.clock.install({ time: pinnedAt });
  });
  afterEach(() => {
    const blocked = current?.blockedHidden.splice(0) ?? [];
    assert.deepEqual(blocked, [], 'no element was hidden from the reader while it held focus');
  });
  after(async () => {
    await current?.close();
  });
  if (pinnedAt !== undefined) {
    beforeEach(async () => {
      if (!current) return;
      current.server.reset();
      current.server.setNow(pinnedAt);
      await current.page.clock.setSystemTime(pinnedAt);
    });
  }
  return new Proxy({} as AppHarness, {
    get(_target, key) {
      if (!current) throw new Error("the app starts in the suite's first hook, not before");
      return Reflect.get(current, key);
    },
  });
}

/**
 * The test id of the element that holds the keyboard's focus, or of its nearest holder; with
 * `own`, the element's own alone (null when it has none).
 */
export function focusedId(page: Page, { own = false } = {}): Promise<string | null> {
  return page.evaluate((ownOnly) => {
    const el = document.activeElement;
    return (ownOnly ? el : el?.closest('[data-testid]'))?.getAttribute('data-testid') ?? null;
  }, own);
}

/** Waits (up to 5 s) until the focused element's test id is `id`. */
export async function focusReaches(page: Page, id: string, what: string): Promise<void> {
  for (let i = 0; i < 100 && (await focusedId(page)) !== id; i++) await page.waitForTimeout(50);
  assert.equal(await focusedId(page), id, what);
}

/** An address on this machine where nothing listens: connections to it are refused. */
export async function refusingAddress(): Promise<string> {
  const probe = await startTalvirServer();
  const url = probe.url;
  await probe.close();
  return url;
}

/** The More tab's pages: the row that opens each, the page's test id, a card it shows loaded. */
export const MORE_PAGES = [
  ['more-meetings', 'MeetingsPage', 'meeting-card'],
  ['more-tasks', 'TasksPage', 'task-card'],
  ['more-notifications', 'NotificationsPage', 'notification-card'],
  ['more-profile', 'ProfilePage', 'profile-row'],
] as const;

/**
 * From the More tab, opens each of its pages in turn, waits for its first card, hands it to
 * `visit`, and goes back by the page's named back button.
 */
export async function visitMorePages(
  page: Page,
  visit: (pageId: string, shown: Locator) => Promise<void>,
): Promise<void> {
  for (const [entry, pageId, card] of MORE_PAGES) {
    await page.getByTestId(entry).click();
    const shown = page.getByTestId(pageId);
    await shown.getByTestId(card).first().waitFor(WAIT);
    await visit(pageId, shown);
    await shown.getByRole('button', { name: 'رجوع' }).click();
    await shown.waitFor({ state: 'detached', ...WAIT });
  }
}
