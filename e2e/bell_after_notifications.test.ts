// The bell's count is fresh after the notifications page closes, wherever it was opened.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

describe('the bell after the notifications page', () => {
  const app = appForSuite();
  // Both tests share one `app` and both begin by waiting for a badge of 2, which the first of them
  // brings down to 0.
  beforeEach(() => {
    app.server.reset();
  });

  // The two routes to the same page. A null `shots` skips the screenshots, not the checks.
  const ways = [
    {
      from: 'the bell',
      shots: 'more-bell',
      async open() {
        await app.page.getByTestId('bell').click();
      },
    },
    {
      from: 'the More tab',
      shots: null,
      async open() {
        await app.page.getByTestId('tab-more').first().click();
        await app.page.getByTestId('more-notifications').click();
      },
    },
  ];

  for (const { from, shots, open } of ways) {
    test(`opened from ${from}, closing it polls once and clears the badge`, async () => {
      const { page } = app;
      await app.openSignedIn('ahmed', { name: 'أحمد علي الموسوي', org: 'مؤسسة' });
      const badge = page.getByTestId('bell-badge');
      await badge.getByText('2', { exact: true }).waitFor(WAIT);
      assert.equal((await badge.textContent())?.trim(), '2');

      await open();
      const notes = page.getByTestId('NotificationsPage');
      await notes.getByTestId('notification-card').first().waitFor(WAIT);
      if (shots) await app.shot(`${shots}-notifications`);
      // A function, so that each call counts the requests anew. `before` is taken with the page
      // open and its cards shown, so polls made while signing in or opening it do not count
      // towards the close.
      const polls = () => app.requestsTo('GET', '/api/poll').length;
      const before = polls();
      await notes.getByRole('button', { name: 'رجوع' }).click();
      await notes.waitFor({ state: 'detached', ...WAIT });

      // Paper keeps a hidden badge in the page and fades it out.
      await page.waitForFunction(
        () => {
          // The text and the opacity must both have arrived: the count may read 0 while the badge
          // is still fading. A missing badge keeps the wait going until it times out.
          const b = document.querySelector('[data-testid="bell-badge"]');
          return b !== null && b.textContent === '0' && getComputedStyle(b).opacity === '0';
        },
        null,
        WAIT,
      );
      if (shots) await app.shot(`${shots}-cleared`);
      assert.equal(app.requestsTo('POST', '/api/notifications/read').length, 1);
      assert.ok(polls() > before, 'closing the page polls again');
      // The line above fails with its own message when no poll came; this one also fails when
      // closing the page polled twice.
      assert.equal(polls(), before + 1, 'one poll for one close');
    });
  }
});
