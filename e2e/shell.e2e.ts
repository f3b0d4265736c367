import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { deviceLog, isOnTop, pastSplash, quietDevice, routeOf, START_ROUTE, startApp, tapDrawerTile } from './support/device';

/** The pages on the stack; a page drawn ahead, hidden until it is shown, is not on it yet. */
async function routeNames(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-route-name]')
    .evaluateAll((elements) => elements.filter((element) => getComputedStyle(element).display !== 'none').map((element) => element.getAttribute('data-route-name')));
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('opens on the splash picture, then after three seconds on the start activity alone', async ({ page }) => {
    await quietDevice(page);
    // Installed before the page loads, so the splash timer is created on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    // The pattern has no end anchor, so a derivative such as `splash_1.png.webp` matches as well.
    await expect(splash).toHaveCSS('background-image', /splash_\d+\.png/);
    await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The browser clock also flows in real time while the page loads: the exact 3000 ms is the
    // unit tests' business, here it is "well before" and "after".
    await page.clock.runFor(2500);
    expect(await routeNames(page)).toEqual(['/splash']);
    // Brings the total to 2500 + 600 = 3100 ms, just past the three seconds.
    await page.clock.runFor(600);
    await expect(routeOf(page, START_ROUTE)).toBeVisible();
    expect(await routeNames(page)).toEqual([START_ROUTE]);
  });

  test('back from the start activity leaves the app for the phone’s home screen, whose icon starts it afresh', async ({ page }) => {
    await pastSplash(page);
    await page.goBack();
    const home = page.getByRole('region', { name: 'Home screen' });
    await expect(home).toBeVisible();
    // What a person sees: the home screen with the app's icon and name, not the dashboard.
    const icon = home.getByRole('button', { name: 'Blossom Wallpapers' });
    await expect(icon).toBeVisible();
    // `complete` is also true for an image that failed to load; the natural width of 512 below is
    // what proves that it was decoded.
    await expect(icon.locator('img')).toHaveJSProperty('complete', true);
    await expect(icon.locator('img')).toHaveJSProperty('naturalWidth', 512);
    // The menu button must still be in the document for `isOnTop` to measure it; false means that
    // something else is drawn over its middle.
    expect(await isOnTop(routeOf(page, START_ROUTE).getByRole('button', { name: 'Open navigation menu' }))).toBe(false);
    // Tapping the icon starts the app from a cold start: the splash first, then the start activity alone.
    await icon.click();
    // The click has already started the app, so the load step is empty; the default would navigate
    // to `/` and hide whether the icon works.
    await startApp(page, async () => {});
    await expect(home).toHaveCount(0);
    expect(await routeNames(page)).toEqual([START_ROUTE]);
  });

  test('hides the system bars on the splash and shows them again afterwards', async ({ page }) => {
    await pastSplash(page);
    const log = deviceLog(page);
    // Hidden by the launch screen and again by the splash screen it gives way to.
    await expect(log.getByText('System bars: status bar hidden, navigation bar hidden')).toHaveCount(2);
    await expect(log.getByText('System bars: status bar shown, navigation bar shown')).toBeVisible();
  });
});

test('a drawer tile closes the drawer and opens its activity, and back returns', async ({ page }) => {
  await pastSplash(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Trending 02' }).click();
  await expect(drawer).toBeHidden();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('heading', { name: 'Trending 02' })).toBeVisible();
  expect(await routeNames(page)).toEqual([START_ROUTE, '/photogallery_1622194078_06805770b8']);
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(routeOf(page, START_ROUTE)).toBeVisible();
  expect(await routeNames(page)).toEqual([START_ROUTE]);
});

test('every drawer tile reaches its activity, and back comes home', async ({ page }) => {
  await pastSplash(page);
  // Pairs of tile title and the name of the region it opens. `tapDrawerTile` matches titles
  // exactly, so `04` cannot pick a longer title containing it.
  const tiles: [string, string][] = [
    ['Trending 01', 'Gallery page'],
    ['Trending 03', 'Gallery page'],
    ['04', 'Gallery page'],
    ['More Apps (Ad)', 'Web view page'],
    ['Privacy Policy', 'Web view page'],
    ['Rate Us', 'Web view page'],
  ];
  for (const [tile, landmark] of tiles) {
    await tapDrawerTile(page, tile);
    const screen = page.getByRole('region', { name: landmark });
    await expect(screen.getByRole('heading', { name: tile })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(routeOf(page, START_ROUTE)).toBeVisible();
    // Back must leave the start activity alone on the stack, since the next round opens the drawer
    // from there.
    expect(await routeNames(page)).toEqual([START_ROUTE]);
  }
});

test('the dashboard tile on the dashboard opens another dashboard on top', async ({ page }) => {
  await pastSplash(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // Chosen by position, so this test relies on the dashboard tile being first in the drawer.
  await drawer.getByRole('listitem').first().getByRole('button').click();
  await expect(drawer).toBeHidden();
  // Two routes now share one name, so a visibility check on `routeOf` would fail for matching two
  // elements. Polling the names waits for the second one instead.
  await expect.poll(() => routeNames(page)).toEqual([START_ROUTE, START_ROUTE]);
});
