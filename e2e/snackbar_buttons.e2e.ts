import type { Locator } from '@playwright/test';
import { isOnTop } from './support/device';
import { openPicture, PHONE_AND_WIDE_WINDOW } from './support/roads';
import { expect, test } from './support/test';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

for (const { name, use } of PHONE_AND_WIDE_WINDOW) {
  test.describe(`on ${name}`, () => {
    test.use(use);

    test('the floating buttons rise above the wallpaper’s message while it shows, and come back when it goes', async ({ page }) => {
      // This road is about the message; the restart Android 12+ makes after a change has its own tests.
      await page.addInitScript(() => localStorage.setItem('preview.wallpaper.recreate', 'off'));
      const pager = await openPicture(page, 1);
      const buttons = [pager.getByRole('button', { name: 'Zoom' }), pager.getByRole('button', { name: 'Share' }), pager.getByRole('button', { name: 'SET AS WALLPAPER' })];
      const setAsWallpaper = buttons[2]!;

      await setAsWallpaper.click();
      await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
      const message = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
      await expect(message).toBeVisible();

      // Once risen (the rise eases out over a quarter second): every button wholly above the message,
      // a margin clear of it as Material's floating button keeps, and the one a finger finds where it is.
      await expect
        .poll(async () => {
          const bar = await boxOf(message);
          const boxes = await Promise.all(buttons.map(boxOf));
          return Math.min(...boxes.map((box) => bar.y - (box.y + box.height)));
        })
        .toBeGreaterThanOrEqual(7.5);
      for (const button of buttons) expect(await isOnTop(button)).toBe(true);
      const risen = await boxOf(setAsWallpaper);
      const bar = await boxOf(message);

      // A tap on it while the message shows is the button's: the picture is prepared for the crop again.
      await setAsWallpaper.click();
      await expect(pager.getByTestId('crop-screen')).toBeVisible();
      await pager.getByRole('button', { name: 'Close' }).click();

      // The message goes after its 4 seconds, and the buttons come back down to where it would
      // have covered them.
      await expect(message).toHaveCount(0, { timeout: 10_000 });
      await expect.poll(async () => (await boxOf(setAsWallpaper)).y + risen.height).toBeGreaterThan(bar.y);
      const rest = await boxOf(setAsWallpaper);
      console.log(`${name}: message at ${bar.x},${bar.y} ${bar.width} × ${bar.height}; SET AS WALLPAPER at ${rest.x},${rest.y} ${rest.width} × ${rest.height}, risen to ${risen.y} while it showed`);
    });
  });
}
