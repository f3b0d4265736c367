import { expect, test } from './support/test';
import { emitNative, installNativeShell } from './support/native_bridge';
import { routeOf, START_ROUTE } from './support/device';

// On a device the banner is a native view over the bottom of the web view, as tall as the plugin
// reports: the app's messages must rise above it, or they are hidden under the ad.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const NATIVE_BANNER_HEIGHT = 90;

test('the wallpaper result rises above the native banner, by the height the plugin reports', async ({ page }) => {
  await installNativeShell(page);
  await page.goto('/');
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Trending 01' }).click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await gallery.getByRole('listitem').first().getByRole('button').click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The pager's banner has loaded natively and taken a taller (adaptive) size than asked for.
  await emitNative(page, 'AdMob', 'bannerAdSizeChanged', { width: 412, height: NATIVE_BANNER_HEIGHT });
  await emitNative(page, 'AdMob', 'bannerAdLoaded', {});
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).click();
  const message = page.getByRole('status').filter({ hasText: /Wallpaper (applied successfully|could not be applied)/ });
  await expect(message).toBeVisible();
  // The native banner covers the bottom 90 px of the screen.
  await expect.poll(async () => {
    const box = await message.boundingBox();
    return box === null ? null : box.y + box.height <= 915 - NATIVE_BANNER_HEIGHT;
  }).toBe(true);
});
