// First start and the connect screen, in a real browser against the stand-in server.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { appForSuite, refusingAddress, WAIT } from './harness';

const HEADING = 'عنوان المؤسسة';
const UNREACHABLE = 'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.';
const NOT_TALVIR = 'هذا العنوان ليس لبرنامج TALVIR';

describe('connect screen', () => {
  const app = appForSuite();
  // Every test starts from a fresh opening, which lands on the connect screen, so none depends on
  // an address that an earlier one typed.
  beforeEach(async () => {
    app.server.reset();
    await app.openFresh();
  });

  async function connectTo(address: string) {
    const { page } = app;
    await page.getByTestId('address').fill(address);
    await page.getByRole('button', { name: 'متابعة' }).click();
  }

  test('the first start shows the connect screen', async (t) => {
    const heading = app.page.getByText(HEADING, { exact: true });
    await heading.waitFor(WAIT);
    await app.shot('connect-first-start');
    assert.equal(await heading.isVisible(), true);
    assert.deepEqual(app.pageErrors, [], 'the page raised no error');
    t.diagnostic('connect screen shown');
  });

  test('an address where nothing listens shows the connection failure', async () => {
    const dead = await refusingAddress();
    // Typed without the scheme, as `host:port`, so the failure shown is that of an address the app
    // had to complete by itself. The last assertion compares the field with this same shortened
    // text.
    await connectTo(dead.replace('http://', ''));
    await app.page.getByText(UNREACHABLE, { exact: true }).waitFor(WAIT);
    await app.shot('connect-refused');
    // Still on the connect screen, and the typed text is kept.
    assert.equal(await app.page.getByText(HEADING, { exact: true }).isVisible(), true);
    assert.equal(await app.page.getByTestId('address').inputValue(), dead.replace('http://', ''));
  });

  test('a server that is not TALVIR is refused', async () => {
    // The reply is well-formed JSON with both fields present, so the connection itself succeeds.
    // That is why the text expected is `NOT_TALVIR` and not `UNREACHABLE`: the app has to judge
    // what the answer says.
    app.server.inject('/api/ping', { kind: 'json', body: { app: 'talvir', org: 'غيرها' } });
    await connectTo(app.server.url.replace('http://', ''));
    await app.page.getByText(NOT_TALVIR, { exact: true }).waitFor(WAIT);
    await app.shot('connect-not-talvir');
    // Asked for under `*` rather than GET, so that a second request to this path by another method
    // would break the count of one.
    const pings = app.requestsTo('*', '/api/ping');
    assert.equal(pings.length, 1);
    assert.equal(pings[0].method, 'GET');
    assert.equal(pings[0].headers.authorization, undefined, 'the ping carries no token');
  });
});
