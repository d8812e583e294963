// The app with large system fonts: on a 360-wide phone at font scale 1.3 and 2.0, on a small
// 320-wide one at 1.0, and on a 260-wide one (a 360 phone at display size 1.4) at 1.4, no
// text on any screen is cut off or drawn over another.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_LOGIN } from '../server/testing';
import { BADGE_MAX_SCALE, BAR_LABEL_MAX_SCALE } from '../src/theme/look/metrics';
import { appForSuite, visitMorePages, WAIT } from './harness';
import { type FitProblem, fitProblems, listFit, offScreen, scaleText } from './textfit';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');

// The texts the app caps, at their caps: Android scales them no further.
const CAPS: [string, number][] = [
  ['[data-testid="bottom-bar"]', BAR_LABEL_MAX_SCALE],
  ['[data-testid="bell-badge"]', BADGE_MAX_SCALE],
];

const SIZES: [string, { width: number; height: number }, number][] = [
  ['360 × 800 at 1.3', { width: 360, height: 800 }, 1.3],
  ['360 × 800 at 2.0', { width: 360, height: 800 }, 2.0],
  ['320 × 640 at 1.0', { width: 320, height: 640 }, 1.0],
  // A 360-wide phone at its largest display size is 260 wide, here with larger text too.
  ['260 × 560 at 1.4', { width: 260, height: 560 }, 1.4],
];

describe('text that grows with the font scale', () => {
  const app = appForSuite({ pinnedAt: NOW });

  for (const [label, viewport, scale] of SIZES) {
    test(`${label}: nothing cut, nothing overlapping`, async () => {
      const { page } = app;
      await page.setViewportSize(viewport);
      const found: FitProblem[] = [];
      const check = async (screen: string, root: string) => {
        // Sizes change after the scale: the layout and Paper's measured labels follow.
        await app.settle();
        for (const p of await fitProblems(page, `[data-testid="${root}"]`)) {
          found.push({ ...p, text: `${screen}: ${p.text}` });
        }
      };
      const tab = async (id: string, shown: string) => {
        await page.getByTestId(id).first().click();
        await page.getByTestId(shown).first().waitFor(WAIT);
      };
      const back = async (pageId: string) => {
        const shown = page.getByTestId(pageId);
        await shown.getByLabel('رجوع').click();
        await shown.waitFor({ state: 'detached', ...WAIT });
      };

      await app.openFresh();
      await scaleText(page, scale, CAPS);
      await page.getByTestId('address').waitFor(WAIT);
      await check('connect', 'ConnectPage');
      await page.getByTestId('address').fill(app.server.url);
      await page.getByTestId('connect-button').click();
      await page.getByTestId('LoginPage').waitFor(WAIT);
      await page
        .getByRole('textbox', { name: 'اسم الدخول', exact: true })
        .fill(DEMO_LOGIN.username);
      // Two floated labels: the filled name's, and the empty password's while it has focus.
      await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).focus();
      await check('login', 'LoginPage');

      // This employee has a request that awaits a decision, so the Leaves tab shows "إلغاء".
      // A long organisation name, as the app bar's title of the first tab.
      await app.openSignedInToday('zainab', {
        name: 'زينب حسن العبيدي',
        org: 'شركة الرافدين للخدمات الهندسية',
      });
      await scaleText(page, scale, CAPS);
      await page.getByTestId('daily-prayers').first().waitFor(WAIT);
      await check('today', 'Home');
      await tab('tab-month', 'month-summary');
      await check('month', 'Home');
      await tab('tab-leaves', 'leave-balance');
      await check('leaves', 'Home');
      await page.getByTestId('leave-cancel').click();
      await page.getByTestId('cancel-dialog').waitFor(WAIT);
      await check('cancel dialog', 'cancel-dialog');
      await page.getByRole('button', { name: 'لا', exact: true }).click();
      await page.getByTestId('cancel-dialog').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('leave-new').click();
      await page.getByTestId('leave-request-page').waitFor(WAIT);
      await check('leave form', 'leave-request-page');
      // The calendar's seven columns and their weekday names fit the narrowest screens.
      await page.getByTestId('leave-from').click();
      await page.getByTestId('picker-save').waitFor(WAIT);
      await check('date picker', 'picker');
      for (const p of await offScreen(page, '[data-testid="picker"]')) {
        found.push({ ...p, text: `date picker: ${p.text}` });
      }
      await page.getByTestId('picker-cancel').click();
      await page.getByTestId('picker').waitFor({ state: 'detached', ...WAIT });
      await back('leave-request-page');
      await tab('tab-more', 'more-signout');
      await check('more', 'Home');
      await page.getByTestId('more-signout').click();
      await page.getByTestId('signout-dialog').waitFor(WAIT);
      await check('sign-out dialog', 'signout-dialog');
      await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
      await page.getByTestId('signout-dialog').waitFor({ state: 'detached', ...WAIT });
      await visitMorePages(page, (pageId) => check(pageId, pageId));
      await app.shot(`textfit-${viewport.width}-${scale}`);
      assert.equal(found.length, 0, `${label}:\n${listFit(found)}`);
    });
  }
});
