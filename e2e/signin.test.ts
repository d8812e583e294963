// The road of a newcomer with the printed login card: address, sign-in, home screen.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, WAIT } from './harness';

// Both tests share one page that `before` opens once: the second starts on the home screen the
// first signed in to, so it can't run alone or earlier.
describe('sign-in with the login card', () => {
  const app = appForSuite();

  before(async () => {
    await app.open();
  });

  test('the card leads from the connect screen to the home screen', async () => {
    const { page, server } = app;
    await page.getByTestId('address').fill(server.url.replace('http://', ''));
    await page.getByRole('button', { name: 'متابعة' }).click();

    await page.getByTestId('username').waitFor(WAIT);
    // Typed with two spaces before and one after; the request body checked below must hold the
    // bare name.
    await page.getByTestId('username').fill(`  ${DEMO_LOGIN.username} `);
    await page.getByTestId('password').fill(DEMO_LOGIN.password);
    await page.getByRole('button', { name: 'دخول' }).click();

    // The request lists below are read at once, without waiting, so this greeting must appear
    // first.
    await page.getByText('مرحباً، أحمد علي الموسوي').waitFor(WAIT);
    await app.shot('home-after-signin');

    const [login] = app.requestsTo('POST', '/api/login');
    assert.ok(login, 'a login request was made');
    const body = login.body as Record<string, unknown>;
    // Sorted, so property order doesn't matter, but a missing or extra field fails.
    assert.deepEqual(Object.keys(body).sort(), ['device', 'password', 'platform', 'username']);
    assert.equal(body.username, DEMO_LOGIN.username);
    assert.equal(body.platform, 'android');
    const polls = app.requestsTo('GET', '/api/poll');
    // Later polls may already have run, so only the first must start from 0.
    assert.ok(polls.length >= 1, 'the sign-in is followed by a poll');
    assert.equal(polls[0].query.after, '0');
  });

  test('the bell shows the unread count of the server', async () => {
    const badge = app.page.getByTestId('bell-badge');
    await badge.waitFor(WAIT);
    assert.equal((await badge.textContent())?.trim(), '2');
  });
});
