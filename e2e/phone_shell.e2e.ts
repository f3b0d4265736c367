import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { appSplash, deviceLog, isOnTop, openDevicePanel, panelGroup, pastSplash, routeOf, START_ROUTE } from './support/device';
import { fingerDrag } from './support/finger';

// The preview on a phone-sized window held by a finger: the device panel as a bottom sheet, the
// phone's shade and status bar over it, the device log over the app's restarts, and the back
// button on the home screen. The log and the back roads hold on the wide window too.

const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true } as const;
const WIDE = { viewport: { width: 1280, height: 1000 } } as const;
const STATUS_BAR_HEIGHT = 24;
const GALLERY_ROUTE = '/photogallery_1622192922_64f782d5f2';

function sheet(page: Page): Locator {
  return page.getByTestId('device-sheet');
}

/** The transitions run on the page's installed clock. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
}

/** A finger drag on the sheet's header, from its middle, by `distance` (up when negative). */
async function dragSheetHeader(page: Page, distance: number): Promise<void> {
  const header = (await page.getByTestId('device-sheet-header').boundingBox())!;
  await fingerDrag(page, header.x + header.width / 4, header.y + header.height / 2, distance, { steps: 10, stepMs: 20 });
  await settle(page);
}

/** Where the panel is on this window: beside the phone, or in the sheet (opened). */
async function showPanel(page: Page): Promise<void> {
  if ((await page.getByTestId('device-panel-handle').count()) > 0) await openDevicePanel(page);
}

async function closePanel(page: Page): Promise<void> {
  if ((await sheet(page).count()) === 0) return;
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the device panel’s sheet on a phone', () => {
  test.use(PHONE);

  test('the shade pulled down from the status bar opens over the sheet, and its own buttons take the taps', async ({ page }) => {
    await pastSplash(page);
    await openDevicePanel(page);
    const push = await panelGroup(page, 'Push notifications');
    await push.getByRole('button', { name: 'Send', exact: true }).tap();
    // The heads-up card goes after a few seconds; the notification waits in the shade.
    await page.clock.runFor(6_000);
    await fingerDrag(page, 200, 8, 200, { stepMs: 16, holdMs: 150 });
    const shade = page.getByRole('region', { name: 'Notification shade' });
    await expect(shade).toBeVisible();
    const closeShade = shade.getByRole('button', { name: 'Close the shade' });
    expect(await isOnTop(closeShade)).toBe(true);
    expect(await isOnTop(shade.getByTestId('shade-notification'))).toBe(true);
    await closeShade.tap();
    await expect(shade).toHaveCount(0);
    // The tap was the shade's: nothing of the panel under it was pressed.
    await expect(deviceLog(page).getByText('Notification received and tapped')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
  });

  test('keeps its title and close button in view while its content scrolls', async ({ page }) => {
    await pastSplash(page);
    await openDevicePanel(page);
    await settle(page);
    // The controls arrive in a chunk of their own.
    await expect(sheet(page).getByRole('region', { name: 'Device log' })).toBeVisible();
    const body = page.getByTestId('device-sheet-body');
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
    const title = sheet(page).getByRole('heading', { level: 1, name: 'Simulated device' });
    expect(await isOnTop(title)).toBe(true);
    expect(await isOnTop(sheet(page).getByRole('button', { name: 'Close' }))).toBe(true);
    const titleBox = (await title.boundingBox())!;
    const sheetBox = (await sheet(page).boundingBox())!;
    expect(titleBox.y).toBeGreaterThanOrEqual(sheetBox.y);
  });

  test('goes to full height when its handle is dragged up, under the status bar, and closes when dragged down', async ({ page }) => {
    await pastSplash(page);
    await openDevicePanel(page);
    await settle(page);
    // Once it has slid in: the lower half of the display below the status bar.
    await expect.poll(async () => Math.round((await sheet(page).boundingBox())?.y ?? 0)).toBe(Math.round(STATUS_BAR_HEIGHT + (915 - STATUS_BAR_HEIGHT) / 2));

    await dragSheetHeader(page, -400);
    await expect(sheet(page)).toHaveAttribute('data-detent', 'full');
    await expect.poll(async () => Math.round((await sheet(page).boundingBox())?.y ?? 0)).toBe(STATUS_BAR_HEIGHT);
    // The status bar stays over it, and still opens the shade over it.
    expect(await isOnTop(page.getByTestId('status-bar'))).toBe(true);

    // Down a little from full: back to half; down again: closed.
    await dragSheetHeader(page, 300);
    await expect(sheet(page)).toHaveAttribute('data-detent', 'half');
    await dragSheetHeader(page, 380);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Device panel' })).toBeVisible();
  });

  test('dims the app while it is open, and a tap on the app closes the sheet without reaching the app', async ({ page }) => {
    await pastSplash(page);
    const menu = routeOf(page, START_ROUTE).getByRole('button', { name: 'Open navigation menu' });
    const menuBox = (await menu.boundingBox())!;
    await openDevicePanel(page);
    await settle(page);
    expect(await isOnTop(menu)).toBe(false);
    await page.touchscreen.tap(menuBox.x + menuBox.width / 2, menuBox.y + menuBox.height / 2);
    await settle(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    // With the sheet gone, the same tap is the app's.
    await page.touchscreen.tap(menuBox.x + menuBox.width / 2, menuBox.y + menuBox.height / 2);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});

for (const [size, use] of [['phone', PHONE], ['wide window', WIDE]] as const) {
  test.describe(`the device log on a ${size}`, () => {
    test.use(use);

    test('outlives “Restart app”, the new start marked with its date', async ({ page }) => {
      await pastSplash(page);
      await showPanel(page);
      const lifecycle = await panelGroup(page, 'App lifecycle');
      await lifecycle.getByRole('button', { name: 'Send to background' }).click();
      await lifecycle.getByRole('button', { name: 'Bring back' }).click();
      const entries = deviceLog(page).getByTestId('device-log-entry');
      await expect(deviceLog(page).getByText('App back in the foreground')).toBeVisible();
      const before = await entries.count();

      const restarted = page.waitForEvent('load');
      await (await panelGroup(page, 'Firebase')).getByRole('button', { name: 'Restart app' }).click();
      await restarted;
      await expect(appSplash(page)).toBeVisible();
      await page.clock.runFor(3100);
      await expect(routeOf(page, START_ROUTE)).toBeVisible();
      await showPanel(page);

      await expect(deviceLog(page).getByText('App sent to the background')).toHaveCount(1);
      await expect(deviceLog(page).getByText('App back in the foreground')).toHaveCount(1);
      const divider = deviceLog(page).getByTestId('device-log-start');
      await expect(divider).toHaveCount(1);
      const shownDate = new Date(await page.evaluate(() => Date.now())).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
      await expect(divider).toContainText(`App started again · ${shownDate}`);
      // This start's own entries come on top of the ones kept.
      await expect(deviceLog(page).getByText('Event v3-app-launch')).toHaveCount(2);
      expect(await entries.count()).toBeGreaterThan(before);
    });

    test('outlives the recreation after a wallpaper change (Android 12+)', async ({ page }) => {
      await pastSplash(page);
      // A gallery from the drawer, its first picture, set on the lock screen.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Trending 01', exact: true }).click();
      const tile = routeOf(page, GALLERY_ROUTE).getByRole('listitem').first().getByRole('button');
      const title = (await tile.getAttribute('aria-label')) ?? '';
      await tile.click();
      const pager = page.getByRole('region', { name: title, exact: true });
      await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).click();
      await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
      const restarted = page.waitForEvent('load');
      await page.clock.runFor(1000);
      await restarted;
      await page.clock.runFor(3100);
      await expect(pager.getByRole('heading', { level: 1, name: title })).toBeVisible({ timeout: 15_000 });
      await closePanel(page);
      await showPanel(page);

      const log = deviceLog(page);
      await expect(log.getByText(/^Wallpaper applied to the lock screen from /)).toHaveCount(1);
      await expect(log.getByText(/restart in 1 s$/)).toHaveCount(1);
      await expect(log.getByTestId('device-log-start')).toHaveCount(1);
    });
  });

  test.describe(`the back button on the home screen of a ${size}`, () => {
    test.use(use);

    test('does nothing once the app has closed itself: the preview stays, and so does its history', async ({ page }) => {
      await pastSplash(page);
      const home = page.getByRole('region', { name: 'Home screen' });
      const address = page.url();
      // A back on the start activity closes the app.
      await page.goBack();
      await expect(home).toBeVisible();
      for (let back = 0; back < 3; back++) {
        await page.goBack();
        expect(page.url()).toBe(address);
        await expect(home).toBeVisible();
      }
      await showPanel(page);
      await expect(deviceLog(page).getByText('The app asked the system to close it')).toHaveCount(1);
      await closePanel(page);

      // Started again from its icon, the app's back closes it once more, and the page still stays.
      await home.getByRole('button', { name: 'Blossom Wallpapers' }).click();
      await expect(appSplash(page)).toBeVisible();
      await page.clock.runFor(3100);
      await expect(routeOf(page, START_ROUTE)).toBeVisible();
      await page.goBack();
      await expect(home).toBeVisible();
      await page.goBack();
      expect(page.url()).toBe(address);
      await expect(home).toBeVisible();
    });

    test('does nothing while the app is in the background, which comes back where it was', async ({ page }) => {
      await pastSplash(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Trending 01', exact: true }).click();
      await expect(routeOf(page, GALLERY_ROUTE)).toBeVisible();
      await showPanel(page);
      await (await panelGroup(page, 'App lifecycle')).getByRole('button', { name: 'Send to background' }).click();
      await closePanel(page);
      const home = page.getByRole('region', { name: 'Home screen' });
      await expect(home).toBeVisible();
      await page.goBack();
      await page.goBack();
      await expect(home).toBeVisible();
      await home.getByRole('button', { name: 'Blossom Wallpapers' }).click();
      await expect(routeOf(page, GALLERY_ROUTE)).toBeVisible();
      // The history is the app's again, as it was.
      await page.goBack();
      await expect(routeOf(page, GALLERY_ROUTE)).toHaveCount(0);
      await expect(routeOf(page, START_ROUTE)).toBeVisible();
    });
  });
}
