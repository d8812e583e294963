// The More tab and its pages, in a real browser against the stand-in server.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, WAIT } from './harness';

describe('more tab and self-service pages', () => {
  const app = appForSuite();
  // These tests change a task, the password and the session on one shared server. Without the
  // reset, a later sign-in or status check would depend on which tests ran before it.
  beforeEach(() => {
    app.server.reset();
  });

  /** Opens the app already signed in as `username`, as after a sign-in on this phone. */
  async function signedIn(username: string) {
    await app.openSignedIn(username, { name: 'أحمد علي الموسوي', org: 'مؤسسة' });
    await app.page.getByTestId('tab-more').first().waitFor(WAIT);
  }

  // Expects the app to be signed in already. The sign-out entry stands for the whole tab being
  // drawn.
  async function openMore() {
    await app.page.getByTestId('tab-more').first().click();
    await app.page.getByTestId('more-signout').waitFor(WAIT);
  }

  /** Opens an entry of the More tab and gives the page that it shows. */
  async function openPage(entry: string, pageId: string): Promise<Locator> {
    await app.page.getByTestId(entry).click();
    const shown = app.page.getByTestId(pageId);
    await shown.waitFor(WAIT);
    // Callers search inside this locator, so text elsewhere in the app cannot satisfy a check
    // meant for the opened page.
    return shown;
  }

  // Waits until the page has left the document, not just been covered, so the next entry is
  // pressed on the More tab itself.
  async function back(shown: Locator) {
    await shown.getByLabel('رجوع').click();
    await shown.waitFor({ state: 'detached', ...WAIT });
  }

  const posts = (path: string) => app.requestsTo('POST', path);

  test('each page opens from the More tab and back returns to it', async () => {
    await signedIn('ahmed');
    await openMore();
    await app.shot('more-tab');

    // Each entry, the page it opens, an item that shows the page has loaded.
    const pages = [
      { entry: 'more-meetings', page: 'MeetingsPage', item: 'meeting-card', title: 'اجتماعاتي' },
      { entry: 'more-tasks', page: 'TasksPage', item: 'task-card' },
      { entry: 'more-notifications', page: 'NotificationsPage', item: 'notification-card' },
      { entry: 'more-profile', page: 'ProfilePage', item: 'profile-row' },
    ];
    // Here `page` is a test id, not the browser page. Only the meetings entry carries a title; for
    // the others it is undefined and that check is skipped.
    for (const { entry, page, item, title } of pages) {
      const shown = await openPage(entry, page);
      await shown.getByTestId(item).first().waitFor(WAIT);
      if (title) assert.ok(await shown.getByText(title).isVisible());
      await app.shot(entry);
      await back(shown);
    }

    assert.ok(await app.page.getByTestId('more-signout').isVisible());
    assert.deepEqual(app.pageErrors, [], 'the page raised no error');
  });

  test('a task moves to in progress, then to done', async () => {
    await signedIn('ahmed');
    await openMore();
    const tasks = await openPage('more-tasks', 'TasksPage');
    // The card is found by its task's text, not by its status, so the same locator still finds it
    // after each change of state.
    const card = tasks.getByTestId('task-card').filter({ hasText: 'إعداد تقرير المصروفات الشهري' });
    await card.waitFor(WAIT);
    assert.ok(await card.getByText('جديدة', { exact: true }).isVisible());
    assert.ok(await card.getByTestId('task-urgent').isVisible(), 'priority 3 is marked');

    await card.getByText('بدأت', { exact: true }).click();
    await card.getByText('قيد التنفيذ', { exact: true }).waitFor(WAIT);
    // count() answers at once, so it comes after the wait for the new status; asked earlier, it
    // could still see the old button.
    assert.equal(await card.getByText('بدأت', { exact: true }).count(), 0);
    await app.shot('more-task-doing');

    await card.getByText('أنجزتها', { exact: true }).click();
    await card.getByText('منجزة', { exact: true }).waitFor(WAIT);
    assert.equal(await card.getByText('أنجزتها', { exact: true }).count(), 0);
    await app.shot('more-task-done');

    // Mapping to the statuses checks number and order together: one request for each press,
    // 'doing' before 'done'.
    const sent = posts('/api/tasks/status').map((r) => (r.body as { status: string }).status);
    assert.deepEqual(sent, ['doing', 'done']);
  });

  test('the password change: a wrong current one is refused, the right one changes it', async () => {
    await signedIn('ahmed');
    await openMore();
    const profile = await openPage('more-profile', 'ProfilePage');
    await profile.getByTestId('profile-row').first().waitFor(WAIT);

    await profile.getByTestId('old-password').fill('wrong-one');
    await profile.getByTestId('new-password').fill('newpass77');
    await profile.getByTestId('confirm-password').fill('newpass77');
    await profile.getByTestId('save-password').click();
    await app.page
      .getByTestId('toast')
      .getByText('كلمة المرور الحالية غير صحيحة', { exact: true })
      .waitFor(WAIT);
    await app.settle();
    await app.shot('more-password-refused');
    // A refusal keeps the new password in its field, which is why the second attempt below fills
    // in only the current one.
    assert.equal(await profile.getByTestId('new-password').inputValue(), 'newpass77');

    // fill() replaces the field's content, so nothing of the wrong password remains in front of
    // the right one.
    await profile.getByTestId('old-password').fill(DEMO_LOGIN.password);
    await profile.getByTestId('save-password').click();
    await app.page.getByText('تم تغيير كلمة المرور', { exact: true }).waitFor(WAIT);
    await app.settle();
    await app.shot('more-password-changed');
    // After success all three fields are emptied, unlike after the refusal.
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      assert.equal(await profile.getByTestId(id).inputValue(), '');
    }
    // Both attempts reach the server, in order. The bodies hold just the old and new passwords:
    // the confirmation is not sent, and an added key would fail the comparison.
    assert.deepEqual(
      posts('/api/password').map((r) => r.body),
      [
        { old: 'wrong-one', new: 'newpass77' },
        { old: DEMO_LOGIN.password, new: 'newpass77' },
      ],
    );
  });

  test('sign-out lands on the connect screen with nothing stored', async () => {
    await signedIn('ahmed');
    await openMore();
    // The entry's subtitle shows the address of the server the app is connected to. It is read
    // before signing out, while that address is still stored.
    assert.equal(await app.page.getByTestId('more-signout-subtitle').textContent(), app.server.url);
    await app.page.getByTestId('more-signout').click();
    await app.page
      .getByText('تسجيل الخروج من التطبيق؟ لن تصلك الإشعارات حتى تدخل من جديد.')
      .waitFor(WAIT);
    await app.settle();
    await app.shot('more-signout-dialog');
    // The dialog's question contains this word as part of a longer one, so without exact the
    // locator would match the sentence as well as the button and the click would be refused.
    await app.page.getByText('خروج', { exact: true }).click();

    await app.page.getByText('عنوان المؤسسة', { exact: true }).waitFor(WAIT);
    await app.shot('more-signed-out');
    // Storage is read once, so the connect screen must be showing first. getItem gives null only
    // for an absent key, so a value left as an empty string would fail. The token is looked for
    // under its prefixed key and under the bare one.
    const stored = await app.page.evaluate(() => ({
      base: localStorage.getItem('base'),
      token: localStorage.getItem('talvir.secure.token'),
      plainToken: localStorage.getItem('token'),
    }));
    assert.deepEqual(stored, { base: null, token: null, plainToken: null });
    assert.equal(posts('/api/logout').length, 1);
    // The connect screen is the only page: the home screen is gone from the stack.
    assert.equal(await app.page.getByTestId('Home').count(), 0);
  });
});
