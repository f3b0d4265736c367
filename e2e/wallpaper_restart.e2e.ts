import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { appSplash, panelGroup, quietDevice, routeOf, START_ROUTE } from './support/device';

// A gallery of the checked-in app, opened from its dashboard card.
const GALLERY_TITLE = '04';

async function openPager(page: Page, tileIndex: number) {
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 15_000 });
  await page.locator('[aria-label="Dashboard page"]').getByText(GALLERY_TITLE, { exact: true }).first().click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  const tile = gallery.getByRole('listitem').nth(tileIndex);
  const title = (await tile.getByRole('button').getAttribute('aria-label')) ?? '';
  await tile.click();
  const pager = page.getByRole('region', { name: title, exact: true });
  await expect(pager.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return { pager, title };
}

async function setBoth(page: Page, pager: ReturnType<Page['getByRole']>) {
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
}

test.describe('on Android 12+ (API level 34) with the recreation switch on', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('setting a wallpaper restarts the app, which comes back to the same picture with the success message', async ({ page }) => {
    await quietDevice(page);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3100);
    await expect((await panelGroup(page, 'Wallpaper')).getByRole('switch', { name: 'Recreate the app after a wallpaper change (Android 12+)' })).toBeChecked();
    const { pager, title } = await openPager(page, 3);

    await setBoth(page, pager);
    await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
    const restarted = page.waitForEvent('load');
    await page.clock.runFor(1000);
    await restarted;

    // The start runs as always: the splash first, then the same picture instead of the dashboard.
    await expect(appSplash(page)).toBeVisible();
    await page.clock.runFor(3100);
    const restored = page.getByRole('region', { name: title, exact: true });
    await expect(restored.getByRole('heading', { level: 1, name: title })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
    await expect(routeOf(page, START_ROUTE)).toBeAttached();

    // The simulated phone kept both wallpapers across the restart, and the back road is the one left.
    const wallpaper = await panelGroup(page, 'Wallpaper');
    await expect(wallpaper.getByRole('img', { name: 'Home screen wallpaper' })).toHaveJSProperty('complete', true);
    await expect(wallpaper.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveJSProperty('complete', true);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await page.goBack();
    await expect(routeOf(page, START_ROUTE)).toBeVisible();
  });

  test('with the switch off, the app carries on after the wallpaper change and a later start is an ordinary one', async ({ page }) => {
    await quietDevice(page);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3100);
    const recreate = (await panelGroup(page, 'Wallpaper')).getByRole('switch', { name: 'Recreate the app after a wallpaper change (Android 12+)' });
    await recreate.uncheck();
    const { pager } = await openPager(page, 1);
    await setBoth(page, pager);
    await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
    let reloads = 0;
    page.on('load', () => reloads++);
    await page.clock.runFor(2000);
    await expect(pager).toBeVisible();
    expect(reloads).toBe(0);
    // Leaving the pager leaves its place: the next start opens the dashboard.
    await page.goBack();
    await page.reload();
    await page.clock.runFor(3100);
    await expect(routeOf(page, START_ROUTE)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });
});
