// Every screen draws its icons from the app's own font: no "?" for a name outside the set,
// no empty box for a glyph the font lacks, no Paper fallback, and each icon where it belongs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

// Monday 5 January 2026, 08:20 in Baghdad: in the seeded morning shift, not yet checked in.
const NOW = Date.parse('2026-01-05T05:20:00Z');
/**
 * Serves as the CSS family name in the page scripts, as the fragment looked for in font URLs, and
 * as the file name of the .ttf read from the source tree, so those names have to change together.
 */
const FONT = 'talvir-icons';
/**
 * Kept as raw JSON text, not parsed: it is pasted as an object literal into the scripts that run
 * in the page, where it maps an icon's name to its code point.
 */
const GLYPHS = readFileSync(
  path.join(__dirname, '..', 'src', 'theme', 'look', 'icons', 'glyphs.json'),
  'utf8',
);

/**
 * Laid over the script's result by a cast, so the compiler won't notice if the object returned by
 * `inspect` changes shape.
 */
interface Drawn {
  /** Names of the icons shown (not hidden, not transparent), under the root. */
  drawn: string[];
  /** What is wrong with any icon on the page, shown or not. */
  faults: string[];
}

// A plain string: the test's own compiler would wrap a function with helpers the page lacks.
const inspect = (rootTestId: string | null) => `(async () => {
  const font = ${JSON.stringify(FONT)};
  const glyphs = ${GLYPHS};
  await document.fonts.ready;
  const names = new Map(Object.entries(glyphs).map(([n, cp]) => [String.fromCodePoint(cp), n]));
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 48;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const ink = (family, ch) => {
    ctx.clearRect(0, 0, 48, 48);
    ctx.font = '40px ' + family;
    ctx.fillText(ch, 4, 40);
    return Array.from(ctx.getImageData(0, 0, 48, 48).data).join(',');
  };
  const blank = ink('serif', '');
  const isIcon = (el) => !!el && getComputedStyle(el).fontFamily.includes(font);
  const root = ${JSON.stringify(rootTestId)};
  const scope = root ? document.querySelector('[data-testid="' + root + '"]') : document.body;
  const faults = [];
  const drawn = new Set();
  for (const el of document.body.querySelectorAll('*')) {
    if (!isIcon(el) || isIcon(el.parentElement)) continue;
    const ch = el.textContent;
    const name = names.get(ch);
    if (!name) {
      faults.push('an icon drawn as ' + JSON.stringify(ch));
      continue;
    }
    // A glyph missing from the font falls back to another font, as for a font that is not there.
    const own = ink('"' + font + '"', ch);
    if (own === blank || own === ink('"no-such-font"', ch)) faults.push(name + ': no glyph in the font');
    const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown && scope && scope.contains(el)) drawn.add(name);
  }
  if (document.body.textContent.includes('\\u25A1')) faults.push("Paper's fallback box");
  return { drawn: [...drawn].sort(), faults };
})()`;

describe('icons on every screen', () => {
  const app = appForSuite({ pinnedAt: NOW });
  // Paths of the fonts fetched since the suite began. Nothing empties the list between tests, so a
  // foreign font loaded in one test also fails the icon checks of the tests after it.
  const fonts: string[] = [];

  // Registered after `appForSuite`'s own hook and so run after it; reading `app.page` any earlier
  // throws. Listening before the first navigation keeps the first font request from being missed.
  before(() => {
    app.page.on('response', (r) => {
      // Either sign is enough. The ending catches a font fetched as some other resource type,
      // while a font URL that ends in a query string is recognised by its type alone.
      if (r.request().resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(r.url())) {
        fonts.push(new URL(r.url()).pathname);
      }
    });
  });

  /**
   * Checks the page once its fonts have loaded and the screen has settled: no icon fault
   * anywhere, no font but the app's loaded so far (the full set would come with Paper's own
   * icons), and `expected` among the icons shown under `root` (a testID, or the page).
   */
  async function expectIcons(screen: string, expected: string[], root: string | null = null) {
    // The `undefined` fills the argument slot of `waitForFunction`; without it, WAIT would be
    // passed to the script as data and not as the options.
    await app.page.waitForFunction(`document.fonts.check('24px "${FONT}"')`, undefined, WAIT);
    // `inspect` reads the page once, without retrying, and leaves out an element at zero opacity,
    // so an icon still at the start of a fade would count as missing.
    await app.settle();
    const { drawn, faults } = (await app.page.evaluate(inspect(root))) as Drawn;
    // Taken before the assertions, so a screen that fails them still leaves its picture.
    await app.shot(`icons-${screen}`);
    assert.deepEqual(faults, [], `${screen}: icon faults`);
    assert.deepEqual(
      fonts.filter((f) => !f.includes(FONT)),
      [],
      `${screen}: only the app's icon font is loaded`,
    );
    // A subset check: with 'chevron-up' expected and 'chevron-up' and 'home' drawn, nothing is
    // left over and it passes. Later steps can therefore name just the icons that matter to them.
    assert.deepEqual(
      expected.filter((n) => !drawn.includes(n)),
      [],
      `${screen}: icons missing (shown: ${drawn.join(', ')})`,
    );
  }

  // Signing in replaces the browser's stored values and reloads the app, so a test doesn't depend
  // on the screen the one before it ended on.
  async function signedIn(username: string) {
    await app.openSignedInToday(username, { name: 'أحمد علي الموسوي', org: 'مؤسسة الفرات' });
  }

  test('connect and login screens', async () => {
    const { page, server } = app;
    await app.openFresh();
    await page.getByTestId('address').waitFor(WAIT);
    await expectIcons('connect', ['link-variant']);

    await page.getByTestId('address').fill(server.url);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByTestId('username').waitFor(WAIT);
    await expectIcons('login', ['account-outline', 'lock-outline', 'eye']);
    await page.getByTestId('password-toggle').click();
    // This label says "hide the password", so it appears once the toggle has taken effect; only
    // then is the crossed-out eye looked for.
    await page.getByLabel('إخفاء كلمة المرور').waitFor(WAIT);
    await expectIcons('login-password-shown', ['eye-off']);

    // Guards the font check in `expectIcons`, which would also pass on an empty list if the
    // listener had recorded nothing.
    assert.ok(fonts.length > 0, 'the icon font was loaded');
    assert.deepEqual(app.pageErrors, []);
  });

  test('the four tabs of the home screen', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await expectIcons('today', [
      'home',
      'calendar-month-outline',
      'umbrella-beach-outline',
      'view-grid-outline',
      'bell-outline',
      'fingerprint',
      'mosque',
      'book-open-variant',
      'party-popper',
      'star',
      'chevron-down',
    ]);
    await page.getByTestId('wird-0').click();
    await expectIcons('today-reading-open', ['chevron-up']);
    await page.getByTestId('check-button').click();
    // The button's text turns to "check out" once the check-in has gone through. The change stays
    // within this test, as the server is reset before the next.
    await page.getByTestId('check-button').getByText('تسجيل الخروج').waitFor(WAIT);
    await expectIcons('today-checked-in', ['logout']);

    // Playwright refuses to click a locator that matches several elements, hence `first()`.
    await page.getByTestId('tab-month').first().click();
    await page.getByTestId('month-title').waitFor(WAIT);
    // The selected tab has the filled icon and the others the outline: on Today it was 'home' with
    // 'calendar-month-outline', and here the pair is reversed.
    await expectIcons('month', ['home-outline', 'calendar-month', 'chevron-right', 'chevron-left']);

    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
    await expectIcons('leaves', ['umbrella-beach', 'beach', 'plus']);

    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-signout').waitFor(WAIT);
    await expectIcons('more', [
      'view-grid',
      'calendar-today-outline',
      'check-circle-outline',
      'bell-outline',
      'account-outline',
      'logout',
      'chevron-left',
    ]);
    assert.deepEqual(app.pageErrors, []);
  });

  test('the leave request form, its type list and the date picker', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    // Limited to the form because the tab bar also uses 'calendar-month-outline' and could satisfy
    // the check from behind it. Faults are still gathered from the whole page.
    await expectIcons(
      'leave-form',
      ['arrow-left', 'menu-down', 'calendar-month-outline'],
      'leave-request-page',
    );

    await page.getByTestId('leave-type').click();
    await page.getByTestId('leave-type-list').waitFor(WAIT);
    await expectIcons('leave-types', ['check'], 'leave-type-list');
    await page.getByRole('radio').first().click();
    // 'hidden' is met whether the list is removed or merely made invisible; the date field is
    // clicked only after that.
    await page.getByTestId('leave-type-list').waitFor({ state: 'hidden', ...WAIT });

    await page.getByTestId('leave-from').click();
    await page.getByTestId('picker-cancel').waitFor(WAIT);
    // Calendar only: the picker has no typing mode, so nothing to type a date into.
    await expectIcons('date-picker', ['chevron-left', 'chevron-right'], 'picker-surface');
    // `count()` doesn't wait, but the picker has already been waited for and settled by this
    // point.
    assert.equal(await page.getByTestId('picker-surface').locator('input').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  test('the pages of the More tab and the error block', async () => {
    const { page, server } = app;
    server.notify('ahmed', { kind: 'leave', title: 'قرار الإجازة' });
    server.notify('ahmed', { kind: 'other', title: 'إشعار' });
    // One failed answer puts the meetings page in its error state, which is where
    // 'cloud-off-outline' and 'refresh' are expected.
    server.inject('/api/meetings', { kind: 'json', status: 500, body: { error: 'عطل' }, times: 1 });
    await signedIn('ahmed');
    await page.getByTestId('tab-more').first().click();

    // The row to click, the page's test id, the screenshot name and the icons expected.
    // `visitMorePages` wouldn't do here, since it waits for a meeting card and the failed load
    // shows none.
    const pages: [string, string, string, string[]][] = [
      [
        'more-meetings',
        'MeetingsPage',
        'meetings-error',
        ['arrow-left', 'cloud-off-outline', 'refresh'],
      ],
      ['more-tasks', 'TasksPage', 'tasks', ['arrow-left', 'play', 'check', 'exclamation-thick']],
      [
        'more-notifications',
        'NotificationsPage',
        'notifications',
        [
          'arrow-left',
          'bullhorn',
          'calendar-today',
          'check-circle-outline',
          'umbrella-beach',
          'bell',
        ],
      ],
      [
        'more-profile',
        'ProfilePage',
        'profile',
        ['arrow-left', 'card-account-details-outline', 'key-outline'],
      ],
    ];
    for (const [entry, pageId, screen, expected] of pages) {
      await page.getByTestId(entry).click();
      const shown = page.getByTestId(pageId);
      await shown.waitFor(WAIT);
      await expectIcons(screen, expected, pageId);
      await shown.getByLabel('رجوع').click();
      // The next row belongs to the More tab underneath, so the loop goes on only once this page
      // has left the DOM.
      await shown.waitFor({ state: 'detached', ...WAIT });
    }
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('the icon font', () => {
  // A separate server and browser, on the real clock, as comparing glyphs doesn't depend on the
  // date.
  const app = appForSuite();

  test('draws each glyph of the set as the full MaterialCommunityIcons font does', async () => {
    const { page } = app;
    const full =
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
    const ours = path.join(__dirname, '..', 'src', 'theme', 'look', 'icons', `${FONT}.ttf`);
    for (const [name, file] of [
      ['full', full],
      ['ours', ours],
    ]) {
      // Answered from disk by Playwright without reaching the server. The routes have to be in
      // place before the script below asks for the fonts.
      await page.route(`**/glyph-check/${name}.ttf`, (r) =>
        r.fulfill({ body: readFileSync(file), contentType: 'font/ttf' }),
      );
    }
    // Gives the page the server's origin, against which the script's relative font URLs resolve.
    await app.open();
    // Draws every glyph in both fonts at the same size and position and returns the names whose
    // pixels differ at all. A glyph that is blank in the full font is listed too, or two empty
    // drawings would pass as a match. A font that fails to load rejects the script and fails the
    // test.
    const differ = (await page.evaluate(`(async () => {
      const glyphs = ${GLYPHS};
      for (const name of ['full', 'ours']) {
        const face = new FontFace('check-' + name, 'url(/glyph-check/' + name + '.ttf)');
        document.fonts.add(await face.load());
      }
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const ink = (family, ch) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = '48px "' + family + '"';
        ctx.fillText(ch, 8, 52);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
      };
      const blank = ink('check-full', '');
      return Object.entries(glyphs)
        .filter(([, cp]) => {
          const ch = String.fromCodePoint(cp);
          const a = ink('check-full', ch);
          return a === blank || a !== ink('check-ours', ch);
        })
        .map(([n]) => n);
    })()`)) as string[];
    assert.deepEqual(differ, []);
  });
});
