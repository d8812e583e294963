// The web preview's launch screen: the logo on the header's violet while the bundle is on its
// way, as on the phone, and gone with the frame that draws the app's first view.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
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

      // The page draws the logo itself; it must stay the image of assets/logo.png.
      const logoPng = readFileSync(path.join(__dirname, '..', 'assets', 'logo.png'));
      const difference = await launch.evaluate(async (el, png) => {
        const drawn = el.querySelector('img') as HTMLImageElement;
        const file = new Image();
        file.src = 'data:image/png;base64,' + png;
        await file.decode();
        // No named functions in here: the test runner's transform would wrap them in a helper
        // that the page does not have.
        const [a, b] = [drawn, file].map((img) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 128;
          const g = canvas.getContext('2d') as CanvasRenderingContext2D;
          g.drawImage(img, 0, 0, 128, 128);
          return g.getImageData(0, 0, 128, 128).data;
        });
        // The share of pixels that differ plainly in some channel: edges may blend otherwise.
        let plain = 0;
        for (let i = 0; i < a.length; i += 4) {
          if ([0, 1, 2, 3].some((c) => Math.abs(a[i + c] - b[i + c]) > 40)) plain++;
        }
        return plain / (a.length / 4);
      }, logoPng.toString('base64'));
      assert.ok(difference < 0.01, `${difference} of the launch logo differs from assets/logo.png`);

      release();
      await page.getByText('عنوان المؤسسة', { exact: true }).waitFor(WAIT);
      await launch.waitFor({ state: 'detached', ...WAIT });
    } finally {
      release();
      await page.unroute(BUNDLE);
    }
  });
});
