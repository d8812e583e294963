// What the web build downloads and when: a cold start only the first screen's files, the
// next screen's file while the app is idle, each page's file once, a failed file as the
// connection message with a retry, and a warm load that only asks whether files changed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { messages } from '../src/api';
import { appForSuite, DIST_WEB, signInAndOpen, WAIT } from './harness';

const JS_DIR = path.join(DIST_WEB, '_expo', 'static', 'js', 'web');
const FIRST_TEXT = 'عنوان المؤسسة';

/** The scripts the page itself names: what a cold start is meant to fetch. */
function entryScripts(): string[] {
  const html = readFileSync(path.join(DIST_WEB, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]).sort();
}

/** The file of modules that later files share, which the page names in a meta tag only. */
function sharedScript(): string {
  const html = readFileSync(path.join(DIST_WEB, 'index.html'), 'utf8');
  const found = /<meta name="talvir-shared-js" content="([^"]+\.js)"/.exec(html)?.[1];
  assert.ok(found, 'the page names the shared file');
  return found;
}

/** The path of the one script file of the build that holds `text`. */
function scriptWith(text: string): string {
  const found = readdirSync(JS_DIR).filter((f) =>
    readFileSync(path.join(JS_DIR, f), 'utf8').includes(text),
  );
  assert.equal(found.length, 1, `one script holds ${text}: ${found.join(', ')}`);
  return '/_expo/static/js/web/' + found[0];
}

describe('downloads', () => {
  const app = appForSuite();

  /** A page in a context of its own (empty cache and storage) and the paths it asked for. */
  async function freshPage() {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const asked: string[] = [];
    const errors: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    page.on('pageerror', (e) => errors.push(e.message));
    const times = (p: string) => asked.filter((a) => a === p).length;
    const scripts = () => asked.filter((a) => a.endsWith('.js')).sort();
    /** Resolves once `p` has been asked for, however long ago. */
    const fetched = async (p: string) => {
      for (const end = Date.now() + WAIT.timeout; times(p) === 0;) {
        assert.ok(Date.now() < end, `${p} was never fetched`);
        await page.waitForTimeout(50);
      }
    };
    return { context, page, asked, errors, times, scripts, fetched };
  }

  /** Starts the app in `page` signed in as ahmed, as after a sign-in on this browser. */
  async function startSignedIn(page: Page) {
    await signInAndOpen(page, app.server, 'ahmed', { name: 'موظف', org: 'مؤسسة' });
  }

  /** As startSignedIn, and waits for Home. */
  async function openSignedIn(page: Page) {
    await startSignedIn(page);
    await page.getByTestId('tab-leaves').first().waitFor(WAIT);
  }

  async function openLeaveForm(page: Page) {
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
    await page.getByTestId('leave-new').click();
  }

  test('a cold start fetches the first screen alone; Home and the leave form come once, ahead of the taps', async () => {
    const home = scriptWith("'tab-leaves'");
    const leaveForm = scriptWith('"leave-request-page"');
    const shared = sharedScript();
    const first = entryScripts();
    assert.ok(!first.includes(home) && !first.includes(leaveForm), 'pages are files of their own');
    assert.ok(!first.includes(shared), 'what later files share is not fetched at start');
    for (const page of ['"MeetingsPage"', '"TasksPage"', '"NotificationsPage"', '"ProfilePage"']) {
      assert.ok(!first.includes(scriptWith(page)), `${page} is a file of its own`);
    }

    const { context, page, errors, times, scripts, fetched } = await freshPage();
    try {
      await page.goto(app.server.url + '/');
      await page.getByText(FIRST_TEXT, { exact: true }).waitFor(WAIT);
      await page.waitForLoadState('networkidle');
      assert.deepEqual(scripts(), first);

      // The login screen stands: Home's file comes while the employee types.
      await page.getByTestId('address').fill(app.server.url);
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByTestId('username').waitFor(WAIT);
      await fetched(home);
      await fetched(shared);
      await page.getByTestId('username').fill('ahmed');
      await page.getByTestId('password').fill('talvir123');
      await page.getByRole('button', { name: 'دخول' }).click();
      await page.getByTestId('check-card').waitFor(WAIT);

      // Home stands: the leave form's file comes before it is asked for.
      await fetched(leaveForm);
      for (let i = 0; i < 2; i++) {
        await openLeaveForm(page);
        const form = page.getByTestId('leave-request-page');
        await form.waitFor(WAIT);
        await form.getByRole('button', { name: 'رجوع' }).click();
        await form.waitFor({ state: 'detached', ...WAIT });
      }
      assert.deepEqual([times(home), times(leaveForm), times(shared)], [1, 1, 1]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('a leave-form file that fails shows the connection message, and its retry brings the form', async () => {
    const leaveForm = scriptWith('"leave-request-page"');
    const { context, page, errors } = await freshPage();
    const pattern = '**' + leaveForm;
    let release: () => void = () => undefined;
    try {
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await openSignedIn(page);
      await openLeaveForm(page);
      const waiting = page.getByTestId('page-file');
      await waiting.getByText(messages.unreachable, { exact: true }).waitFor(WAIT);
      await page.getByTestId('page-title').getByText('طلب إجازة').waitFor(WAIT);

      // The network is back but slow: the retry shows the spinner until the file is in.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.unroute(pattern);
      await page.route(pattern, async (route: Route) => {
        await held;
        await route.continue();
      });
      await waiting.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByTestId('page-file-spinner').waitFor(WAIT);
      assert.equal(await waiting.getByText(messages.unreachable).count(), 0);
      release();
      await page.getByTestId('leave-request-page').waitFor(WAIT);
      await page.getByTestId('leave-reason').waitFor(WAIT);
      assert.equal(await page.getByTestId('page-file').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      release();
      await context.close();
    }
  });

  test('a shared file that fails shows the connection message on Home, and its retry brings Home', async () => {
    const pattern = '**' + sharedScript();
    const { context, page, errors, times } = await freshPage();
    try {
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await startSignedIn(page);
      const waiting = page.getByTestId('page-file');
      await waiting.getByText(messages.unreachable, { exact: true }).waitFor(WAIT);
      assert.equal(await page.getByTestId('tab-leaves').count(), 0);

      await page.unroute(pattern);
      await waiting.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByTestId('tab-leaves').first().waitFor(WAIT);
      await page.getByTestId('check-card').waitFor(WAIT);
      assert.equal(await page.getByTestId('page-file').count(), 0);
      // Asked for once at the failed start and once by the retry; Home's own file only once.
      assert.equal(times(sharedScript()), 2);
      assert.equal(times(scriptWith("'tab-leaves'")), 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('a warm load of an unchanged build gets 304s or nothing for every static file', async () => {
    const { context, page } = await freshPage();
    try {
      await page.goto(app.server.url + '/');
      await page.getByText(FIRST_TEXT, { exact: true }).waitFor(WAIT);
      await page.waitForLoadState('networkidle');

      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // What went over the wire: a response that came from the cache has no wire status.
      const urls = new Map<string, string>();
      const wire = new Map<string, number>();
      cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
      cdp.on('Network.responseReceivedExtraInfo', (e) => wire.set(e.requestId, e.statusCode));

      for (const [how, again] of [
        ['reload', () => page.reload()],
        ['return visit', () => page.goto(app.server.url + '/')],
      ] as const) {
        urls.clear();
        wire.clear();
        await again();
        await page.getByText(FIRST_TEXT, { exact: true }).waitFor(WAIT);
        await page.waitForLoadState('networkidle');
        const answered = [...wire].map(([id, status]) => ({
          path: new URL(urls.get(id) ?? 'about:blank').pathname,
          status,
        }));
        assert.ok(
          answered.some((a) => a.path === '/' && a.status === 304),
          `${how}: the page itself was asked again and answered 304`,
        );
        assert.deepEqual(
          answered.filter((a) => a.status !== 304),
          [],
          `${how}: every file either came from the cache or was answered 304`,
        );
      }
    } finally {
      await context.close();
    }
  });
});
