// What a sighted Arabic reader sees: dates in their own order, the theme's colours, sizes and
// spacing, and an Arabic face. Measured on the rendered page of the web preview.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForSuite, visitMorePages, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');
/**
 * Written the way `getComputedStyle` returns an opaque colour, since the tests compare the
 * strings.
 */
const WHITE = 'rgb(255, 255, 255)';

/** Where the year and the day of the first year-month-day date in `el` are drawn. */
function dateParts(el: Locator): Promise<{ year: number; day: number; text: string } | null> {
  // No named helpers inside: the test's compiler would wrap them with code the page lacks.
  return el.evaluate((root) => {
    // Goes through single text nodes, so a date is found only when all of it lies in one node.
    // Text split over several elements is not joined.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const m = /\d{4}-\d{2}-\d{2}/.exec(text);
      if (!m) continue;
      // Offsets of the year and the day within the match. In `من 2025-01-01` the match starts at
      // 3, so the year is characters 3 to 7 and the day 11 to 13.
      const lefts = [
        [m.index, m.index + 4],
        [m.index + 8, m.index + 10],
      ].map(([from, to]) => {
        // Offsets follow the order in memory, while a range's rectangle tells where the characters
        // were drawn after the browser laid out both directions. Comparing the two left edges
        // therefore shows the visible order.
        const r = document.createRange();
        r.setStart(n as Text, from);
        r.setEnd(n as Text, to);
        return r.getBoundingClientRect().left;
      });
      return { year: lefts[0], day: lefts[1], text };
    }
    // No date in the element. Callers assert that the result is there before they compare, so a
    // missing date fails the test.
    return null;
  });
}

/**
 * How wide a field's left border is drawn, in CSS pixels: the violet coverage of the pixels
 * across it, summed (a 1.6 border drawn on whole pixels is one full pixel and one at 60 %).
 */
async function drawnBorder(page: Page, outline: Locator, violet: [number, number, number]) {
  const box = await outline.boundingBox();
  assert.ok(box);
  // A strip six pixels wide and one high, starting at the field's left edge at half its height. It
  // crosses the left border alone, away from the corners, with room for white after it.
  const clip = { x: Math.round(box.x), y: Math.round(box.y + box.height / 2), width: 6, height: 1 };
  const png = (await page.screenshot({ clip })).toString('base64');
  const pixels = await page.evaluate(async (data) => {
    // The page decodes the PNG itself through a data URL, so the test needs no image library.
    const blob = await (await fetch('data:image/png;base64,' + data)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png);
  // Inside the outline the field is white: each pixel's share of violet, from its green.
  let width = 0;
  // Four bytes to a pixel, with green second. Violet's green is 74, so full violet gives 181 / 181
  // = 1 and white gives 0. A pixel at 60 % has a green of about 146 and gives 109 / 181, about
  // 0.6, which makes 1.6 together with a full one. The clamp keeps a darker pixel from counting
  // for more than one.
  for (let i = 0; i < pixels.length; i += 4) {
    width += Math.max(0, Math.min(1, (255 - pixels[i + 1]) / (255 - violet[1])));
  }
  return width;
}

/** The fonts Chromium drew a node's text with, and how many glyphs each. */
async function fontsOf(page: Page, selector: string): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order matters: the protocol's CSS domain relies on the DOM domain being enabled, and the
    // node ids used below come from the document fetched in this same session.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount]));
  } finally {
    await cdp.detach();
  }
}

// Every run of Latin letters and digits inside Arabic text on the page, where it is drawn out
// of its order: its first character right of its last one on the same line. Plain JavaScript
// sent as text, since the test's compiler would wrap functions written here.
const RUNS_OUT_OF_ORDER = `(selector) => {
  const root = document.querySelector(selector);
  if (!root) return ['no ' + selector];
  const token = '[0-9A-Za-z](?:[-/.:_@?=&%+~#]*[0-9A-Za-z])*/?';
  const run = new RegExp(token + '(?: ' + token + ')*', 'g');
  const arabic = /[\\u0600-\\u06FF]/;
  const out = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent || '';
    if (!arabic.test(text) || !n.parentElement || n.parentElement.closest('[role="img"]')) continue;
    if (n.parentElement.getClientRects().length === 0) continue;
    for (const m of text.matchAll(run)) {
      if (m[0].length < 2) continue;
      const at = (i) => {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        return r.getBoundingClientRect();
      };
      const first = at(m.index);
      const last = at(m.index + m[0].length - 1);
      if (first.width === 0 || Math.abs(first.top - last.top) > 2) continue;
      if (first.left > last.left) out.push(m[0] + ' in "' + text.trim().slice(0, 60) + '"');
    }
  }
  return out;
}`;

describe('the display', () => {
  const app = appForSuite({ pinnedAt: NOW });

  async function signedIn(username: string) {
    await app.openSignedInToday(username, { name: 'أحمد علي الموسوي', org: 'مؤسسة' });
  }

  async function openTab(id: string, shown: string) {
    await app.page.getByTestId(id).first().click();
    await app.page.getByTestId(shown).first().waitFor(WAIT);
  }

  test('a date inside Arabic text keeps its order: the year stands left of the day', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-leaves', 'leave-item');
    // Picks a request written as a range, which is the wording that puts a date in the middle of
    // Arabic text.
    const ranged = page.getByTestId('leave-item').filter({ hasText: 'من ' }).first();
    const leave = await dateParts(ranged);
    assert.ok(leave, 'a request with a first and a last day');
    // Without isolation the parts of the date would be laid out from right to left, leaving the
    // day on the left and the year on the right.
    assert.ok(leave.year < leave.day, `leaves card: ${JSON.stringify(leave)}`);
    await app.shot('display-leaves');

    await openTab('tab-more', 'more-tasks');
    await page.getByTestId('more-tasks').click();
    const card = page.getByTestId('task-card').filter({ hasText: 'الموعد' }).first();
    await card.waitFor(WAIT);
    const due = await dateParts(card);
    assert.ok(due && due.year < due.day, `task card: ${JSON.stringify(due)}`);
    await app.shot('display-tasks');
  });

  test('every date, time and address inside Arabic text reads in its order, on every screen', async () => {
    const { page } = app;
    const found: string[] = [];
    // Collects instead of asserting, so that one run of the test lists the faults of all screens
    // together, each with its screen's name.
    const check = async (screen: string, root: string) => {
      // The script is a function expression in source form, so it is wrapped in brackets and
      // called with the selector quoted by `JSON.stringify`. A root that is not on the page comes
      // back as an entry of its own, so a screen that failed to open cannot pass as one without
      // faults.
      const runs = (await page.evaluate(
        `(${RUNS_OUT_OF_ORDER})(${JSON.stringify(`[data-testid="${root}"]`)})`,
      )) as string[];
      found.push(...runs.map((r) => `${screen}: ${r}`));
    };
    await app.openFresh();
    await page.getByTestId('address').fill(app.server.url);
    await page.getByTestId('connect-button').click();
    await page.getByTestId('change-org').waitFor(WAIT);
    // The check itself: a date after an Arabic word, not isolated, is drawn day first.
    await page.evaluate(() => {
      // The probe holds two dates with an Arabic word between them, so they form two separate
      // runs. Both must be reported, which proves that the script can see the fault before its
      // silence on the real screens is relied on.
      const probe = document.createElement('div');
      probe.id = 'bidi-probe';
      probe.textContent = 'من 2025-01-01 إلى 2025-01-03';
      document.querySelector('[data-testid="LoginPage"]')?.append(probe);
    });
    await check('probe', 'LoginPage');
    assert.equal(found.length, 2, found.join('\n'));
    // `check` pushes into this same array, so it is emptied in place. The probe has to go as well,
    // or its two dates would be reported again for the login screen.
    found.length = 0;
    await page.evaluate(() => document.getElementById('bidi-probe')?.remove());
    await check('login', 'LoginPage');

    // This employee has a request that awaits a decision: the leaves list shows its dates.
    await app.openSignedInToday('zainab', { name: 'زينب', org: 'مؤسسة' });
    await page.getByTestId('daily-occasions').first().waitFor(WAIT);
    await check('today', 'Home');
    await openTab('tab-month', 'month-summary');
    await check('month', 'Home');
    await openTab('tab-leaves', 'leave-item');
    await check('leaves', 'Home');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    await check('leave form', 'leave-request-page');
    await page.getByTestId('leave-request-page').getByLabel('رجوع').click();
    await openTab('tab-more', 'more-signout');
    await check('more', 'Home');
    await visitMorePages(page, (pageId) => check(pageId, pageId));
    assert.deepEqual(found, []);
  });

  test('app bar icons are white and the bottom bar has one label style', async () => {
    const { page } = app;
    await signedIn('ahmed');
    const bell = page.getByTestId('bell').locator('[role="img"]').first();
    assert.equal(await bell.evaluate((e) => getComputedStyle(e).color), WHITE);

    // Takes the elements that hold text directly and leaves out those inside icons, whose glyphs
    // have a style of their own. Each style becomes one string, so labels can be compared as a
    // whole.
    const looks = async () =>
      page.getByTestId('bottom-bar').evaluate((bar) =>
        Array.from(bar.querySelectorAll('[role="tab"] [dir]'))
          .filter((e) => !e.closest('[role="img"]') && e.childElementCount === 0 && e.textContent)
          .map((e) => {
            const s = getComputedStyle(e);
            return `${s.color} ${s.fontWeight} ${s.fontSize}`;
          }),
      );
    // Looks at the bar with two different tabs selected, since a label that changes when its tab
    // is chosen would show up here as a second style.
    for (const tab of ['tab-today', 'tab-month']) {
      await page.getByTestId(tab).first().click();
      await app.settle();
      const styles = await looks();
      // Four tabs with two labels each. The count makes sure that the selector still reaches every
      // label.
      assert.equal(styles.length, 8, 'two drawn labels per tab');
      assert.deepEqual(new Set(styles).size, 1, `${tab}: ${styles.join(', ')}`);
    }

    await openTab('tab-more', 'more-profile');
    await page.getByTestId('more-profile').click();
    const back = page.getByTestId('page-back').locator('[role="img"]').first();
    await back.waitFor(WAIT);
    assert.equal(await back.evaluate((e) => getComputedStyle(e).color), WHITE);
  });

  test("the date picker's month arrows point as the Month tab's do", async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-month', 'month-summary');
    // The text of an icon is its glyph, so equal text means the same arrow.
    const glyph = (testID: string) =>
      page.getByTestId(testID).locator('[role="img"]').first().textContent();
    // Read now, while the Month tab is on screen, and compared after the picker has opened
    // elsewhere.
    const month = { prev: await glyph('month-prev'), next: await glyph('month-next') };

    await openTab('tab-leaves', 'leave-balance');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-from').click();
    const prev = page.getByTestId('picker-prev-month');
    await prev.waitFor(WAIT);
    const picker = {
      prev: await glyph('picker-prev-month'),
      next: await glyph('picker-next-month'),
    };
    assert.deepEqual(picker, month);
    // Previous stands on the right, as the start edge of a right-to-left row.
    const prevBox = await prev.boundingBox();
    const nextBox = await page.getByTestId('picker-next-month').boundingBox();
    assert.ok(prevBox && nextBox && prevBox.x > nextBox.x);
    await app.shot('display-picker');
  });

  test('the daily cards stand 12 apart, and 12 below the attendance card', async () => {
    const { page } = app;
    await signedIn('ahmed');
    // Listed from top to bottom as the page shows them, because each gap is measured between
    // neighbours in this list.
    const blocks = ['check-card', 'daily-prayers', 'daily-wird', 'daily-hadith', 'daily-occasions'];
    const boxes: { y: number; height: number }[] = [];
    for (const id of blocks) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box, id);
      boxes.push(box);
    }
    // `slice(1)` shifts the list by one, so `b` is the block after `boxes[i]`. A block at 100 that
    // is 80 high ends at 180, and the next one at 192 gives a gap of 12. Rounding absorbs
    // fractions of a pixel. Five blocks give four gaps.
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.y - (boxes[i].y + boxes[i].height)));
    assert.deepEqual(gaps, [12, 12, 12, 12]);
  });

  test('a source sent as a number is shown; a tile that reads "—" is never next', async () => {
    const { page } = app;
    // Set before signing in, so that the first load of the day's data already gets this answer.
    // The faulty time comes first in the list, and at the pinned hour of 10:00 a `23` read as an
    // hour would still lie ahead.
    app.server.inject('/api/daily', {
      kind: 'json',
      body: {
        city: 'كربلاء',
        prayers: [
          // "23" has no minutes: its tile reads "—", so it cannot be the next prayer.
          { key: 'fajr', name: 'الفجر', time: '23' },
          { key: 'dhuhr', name: 'الظهر', time: '12:05' },
        ],
        hadith: { body: 'إنما الأعمال بالنيات', source: 12 },
      },
    });
    await signedIn('ahmed');
    const hadith = page.getByTestId('hadith');
    await hadith.waitFor(WAIT);
    assert.ok(await hadith.getByText('— 12', { exact: true }).isVisible());
    const next = page.getByTestId('prayer-next');
    assert.equal(await next.count(), 1);
    assert.ok(await next.getByText('الظهر', { exact: true }).isVisible());
  });

  test("the month's summary tiles hold value and label centred", async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-month', 'month-summary');
    // The summary's children are rows and their children are tiles, flattened into one list. In
    // each tile the space above is measured to its first text and the space below from its last.
    const tiles = await page.getByTestId('month-summary').evaluate((summary) =>
      Array.from(summary.children).flatMap((row) =>
        Array.from(row.children).map((tile) => {
          const t = tile.getBoundingClientRect();
          const texts = Array.from(tile.querySelectorAll('[dir]'))
            .filter((e) => e.childElementCount === 0 && e.textContent)
            .map((e) => e.getBoundingClientRect());
          return {
            above: texts[0].top - t.top,
            below: t.bottom - texts[texts.length - 1].bottom,
          };
        }),
      ),
    );
    assert.equal(tiles.length, 6);
    for (const tile of tiles) {
      // Allows the two spaces to differ by up to 1.5 pixels: 10 above and 11 below passes, 10 and
      // 12 does not.
      assert.ok(Math.abs(tile.above - tile.below) <= 1.5, JSON.stringify(tile));
    }
    await app.shot('display-month');
  });

  test('a focused field draws a 1.6 border', async () => {
    const { page } = app;
    const violet: [number, number, number] = [0x75, 0x4a, 0x98];
    await signedIn('ahmed');
    await openTab('tab-leaves', 'leave-balance');
    await page.getByTestId('leave-new').click();
    const reason = page.getByTestId('leave-reason');
    await reason.click();
    // The ancestor axis counts outwards from the field, so `[1]` is the nearest ancestor that
    // contains an outline. This keeps the outlines of other fields on the page out of the match.
    const outline = (field: Locator) =>
      field
        .locator('xpath=ancestor::*[.//*[@data-testid="text-input-outline"]][1]')
        .locator('[data-testid="text-input-outline"]');
    await app.settle();
    const focused = await drawnBorder(page, outline(reason), violet);
    // Close enough to tell 1.6 from a border of one or two whole pixels, while leaving room for
    // the rounding of colour values.
    assert.ok(Math.abs(focused - 1.6) < 0.15, `reason field: ${focused}`);
    await app.shot('display-reason-focused');

    await page.getByTestId('leave-request-page').getByRole('button', { name: 'رجوع' }).click();
    await openTab('tab-more', 'more-profile');
    await page.getByTestId('more-profile').click();
    // The same measurement on a field of another page, so the border is not proved for the leave
    // form alone.
    const password = page.getByTestId('new-password');
    await password.waitFor(WAIT);
    await password.click();
    await app.settle();
    const drawn = await drawnBorder(page, outline(password), violet);
    assert.ok(Math.abs(drawn - 1.6) < 0.15, `password field: ${drawn}`);
  });

  test('Arabic is drawn in an Arabic face', async () => {
    const { page } = app;
    await signedIn('ahmed');
    const fonts = await fontsOf(page, '[data-testid="date-line"]');
    const arabic = Object.keys(fonts).filter((f) => /Noto (Sans|Naskh) Arabic/.test(f));
    assert.ok(arabic.length > 0, JSON.stringify(fonts));
    // The presence of an Arabic face is not enough, as DejaVu Sans has Arabic letters too and
    // could have drawn part of the line. A family that drew nothing is absent from the record,
    // hence the `?? 0`.
    assert.equal(fonts['DejaVu Sans'] ?? 0, 0, JSON.stringify(fonts));
  });
});
