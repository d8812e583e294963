// The web preview's launch screen: the logo on the header's violet while the bundle is on its
// way, as on the phone, and gone with the frame that draws the app's first view.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

const BUNDLE = '**/_expo/static/js/**';

describe('launch screen', () => {
  const app = appForSuite();

  test('shows the logo until the app draws, then leaves without a trace', async () => {
    const { page } = app;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(app.server.url + '/', { waitUntil: 'commit' });
      const launch = page.locator('#launch');
      await launch.waitFor(WAIT);
      const drawn = await launch.evaluate(async (el) => {
        const img = el.querySelector('img') as HTMLImageElement;
        await img.decode();
        const box = el.getBoundingClientRect();
        return {
          background: getComputedStyle(el).backgroundColor,
          hidden: el.getAttribute('aria-hidden'),
          logo: img.naturalWidth > 0,
          fills: box.width === innerWidth && box.height === innerHeight,
          rootEmpty: document.getElementById('root')?.childElementCount === 0,
        };
      });
      assert.deepEqual(drawn, {
        background: 'rgb(117, 74, 152)',
        hidden: 'true',
        logo: true,
        fills: true,
        rootEmpty: true,
      });

      release();
      await page.getByText('عنوان المؤسسة', { exact: true }).waitFor(WAIT);
      await launch.waitFor({ state: 'detached', ...WAIT });
    } finally {
      release();
      await page.unroute(BUNDLE);
    }
  });
});
