// The bell's count is fresh after the notifications page closes, wherever it was opened.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

describe('the bell after the notifications page', () => {
  const app = appForSuite();
  // The suite shares one server, so its state is reset before the page is driven.
  beforeEach(() => {
    app.server.reset();
  });

  test('opened from the More tab, closing it polls and clears the badge', async () => {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    const badge = page.getByTestId('bell-badge');
    await badge.getByText('2', { exact: true }).waitFor(WAIT);

    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-notifications').click();
    const notes = page.getByTestId('NotificationsPage');
    await notes.getByTestId('notification-card').first().waitFor(WAIT);
    // Counted afresh at each call, since the request log keeps growing. The first count waits
    // until a card is shown, which leaves the polls of signing in out of the difference.
    const polls = () => app.server.requests.filter((r) => r.path === '/api/poll').length;
    const before = polls();
    await notes.getByRole('button', { name: 'رجوع' }).click();
    await notes.waitFor({ state: 'detached', ...WAIT });

    // Paper keeps a hidden badge in the page and fades it out.
    await page.waitForFunction(
      () => {
        // Both conditions are needed: the text can already read 0 while the badge is still fading.
        const b = document.querySelector('[data-testid="bell-badge"]');
        return b !== null && b.textContent === '0' && getComputedStyle(b).opacity === '0';
      },
      null,
      WAIT,
    );
    // An exact count, so a close that polled twice would fail as well as one that did not poll.
    assert.equal(polls(), before + 1, 'one poll for one close');
  });
});
