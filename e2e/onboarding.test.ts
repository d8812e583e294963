// The onboarding road in a real browser: connect screen, login screen and its checks,
// the change of organisation, and a reload once signed in.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DEMO_LOGIN, ORG } from '../server/index';
import { ltr } from '../src/theme/look/metrics';
import { appForSuite, SETTLE_MS, WAIT } from './harness';

const CONNECT_HEADING = 'عنوان المؤسسة';
const LOGIN_HEADING = 'تسجيل الدخول';
const MISSING_INPUT = 'أدخل اسم الدخول وكلمة المرور';
const WRONG_PASSWORD = 'اسم الدخول أو كلمة المرور غير صحيحة';
const LOGIN_DELAY_MS = 2_500;

describe('onboarding', () => {
  const app = appForSuite();
  beforeEach(async () => {
    app.server.reset();
    await app.openFresh();
  });

  /** What the employee types from the login card: no scheme, a trailing slash. */
  const typedAddress = () => 'localhost:' + new URL(app.server.url).port + '/';
  const storedAddress = () => 'http://localhost:' + new URL(app.server.url).port;

  const visible = (testID: string) => app.page.getByTestId(testID).filter({ visible: true });
  // The page and the typed address differ in origin, so the browser sends preflights too.
  const sent = () => app.server.requests.filter((r) => r.method !== 'OPTIONS');
  const loginRequests = () => app.requestsTo('POST', '/api/login');

  async function connect() {
    const { page } = app;
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
    await page.getByTestId('address').fill(typedAddress());
    await page.getByTestId('connect-button').click();
    await visible('username').waitFor(WAIT);
  }

  async function signIn(user: string, pass: string) {
    await visible('username').fill(user);
    await visible('password').fill(pass);
    await visible('login-button').click();
  }

  test('first start, connect, refused and blank sign-ins, then the home screen', async () => {
    const { page } = app;
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
    await page.getByText('تطبيق الموظف', { exact: true }).waitFor(WAIT);
    await app.shot('onboarding-connect');

    await connect();
    await page.getByText(LOGIN_HEADING, { exact: true }).waitFor(WAIT);
    // The header now names the organisation the ping reported.
    await page.getByText(ORG.name, { exact: true }).waitFor(WAIT);
    assert.equal(
      (await visible('change-org').textContent())?.trim(),
      'تغيير المؤسسة (' + ltr(storedAddress()) + ')',
    );
    await app.shot('onboarding-login');

    // Blank name: checked on the phone, nothing is sent.
    await signIn('   ', 'anything');
    await page.getByText(MISSING_INPUT, { exact: true }).waitFor(WAIT);
    assert.equal(loginRequests().length, 0);
    await app.shot('onboarding-login-blank');

    await signIn(DEMO_LOGIN.username, 'wrong-password');
    await page.getByText(WRONG_PASSWORD, { exact: true }).waitFor(WAIT);
    // The fields keep what was typed and the button works again.
    assert.equal(await visible('username').inputValue(), DEMO_LOGIN.username);
    assert.equal(await visible('login-button').isEnabled(), true);
    await app.shot('onboarding-login-wrong');

    assert.equal(await visible('password').getAttribute('type'), 'password');
    await visible('password-toggle').click();
    assert.notEqual(await visible('password').getAttribute('type'), 'password');
    await app.shot('onboarding-login-password-shown');

    await signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    await visible('Home').waitFor(WAIT);
    await app.shot('onboarding-home');

    // Sign-in first, then one poll that starts from 0, before the home screen opens.
    const order = sent()
      .map((r) => r.path)
      .filter((p) => p === '/api/login' || p === '/api/poll');
    assert.deepEqual(order.slice(0, 3), ['/api/login', '/api/login', '/api/poll']);
    const [firstPoll] = app.requestsTo('GET', '/api/poll');
    assert.equal(firstPoll?.query.after, '0');
    assert.deepEqual(app.pageErrors, []);
  });

  test('a reload once signed in opens the home screen directly', async () => {
    const { page } = app;
    await connect();
    await signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    await visible('Home').waitFor(WAIT);

    await page.reload();
    await visible('Home').waitFor(WAIT);
    assert.equal(await page.getByTestId('ConnectPage').count(), 0);
    assert.equal(await page.getByTestId('LoginPage').count(), 0);
    await app.shot('onboarding-home-after-reload');
  });

  test('changing the organisation forgets the address', async () => {
    const { page } = app;
    await connect();
    await visible('change-org').click();
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
    assert.equal(await visible('address').inputValue(), '');
    await app.shot('onboarding-change-org');

    // Forgotten for good: a reload starts at the connect screen again.
    await page.reload();
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('LoginPage').count(), 0);
  });

  test('changing the organisation while a sign-in is running', async () => {
    const { page, server } = app;
    await connect();
    server.inject('/api/login', { kind: 'delay', ms: LOGIN_DELAY_MS });
    await signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    await visible('login-button-spinner').waitFor(WAIT);
    // Disabled for the reader while busy, yet still focusable (no native disabled attribute).
    assert.equal(await visible('login-button').getAttribute('aria-disabled'), 'true');
    // Let the spinner and the field labels finish their entry animations.
    await app.settle();
    await app.shot('onboarding-login-busy');

    await visible('change-org').click();
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
    // The late answer to the sign-in leads nowhere and keeps no session.
    await page.waitForTimeout(LOGIN_DELAY_MS + SETTLE_MS);
    assert.equal(await page.getByTestId('Home').count(), 0);
    assert.equal(app.requestsTo('GET', '/api/poll').length, 0);
    await page.reload();
    await page.getByText(CONNECT_HEADING, { exact: true }).waitFor(WAIT);
  });
});
