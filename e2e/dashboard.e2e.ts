import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { passOverlays } from './support/device';

type Box = { x: number; y: number; width: number; height: number };

async function openDashboard(page: Page) {
  // The browser's share sheet, recorded: headless browsers have none of their own.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await passOverlays(page, dashboard, 20_000);
  return dashboard;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** The dashboard grid's own tiles, not the carousel's. */
const gridTiles = (dashboard: Locator) => dashboard.getByRole('list', { name: 'Dashboard' }).locator('[role=listitem]:not([aria-label="Carousel"] [role=listitem])');

test('the dashboard lays out its titles, cards and carousel in order, with cuts of its pictures', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const tiles = gridTiles(dashboard);
  await expect(tiles).toHaveText(['TRENDING', 'Trending 01', 'Trending 02', 'Trending 03', 'FAVORITES', /^01020304$/]);
  const [trending, tall, upper, lower, favorites, carousel] = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => boxOf(tiles.nth(i))));
  const grid = await boxOf(dashboard.getByRole('list', { name: 'Dashboard' }));
  const column = grid.width / 2;

  // Titles and carousel across both columns; the tall card on the left beside two stacked ones.
  for (const wide of [trending!, favorites!, carousel!]) expect(wide.width).toBeCloseTo(grid.width, 0);
  expect(tall!.x).toBeCloseTo(grid.x, 0);
  expect(tall!.height).toBeCloseTo(2 * column, 0);
  expect(tall!.y).toBeCloseTo(trending!.y + trending!.height, 0);
  expect(upper!.x).toBeCloseTo(grid.x + column, 0);
  expect(upper!.y).toBeCloseTo(tall!.y, 0);
  expect(lower!.y).toBeCloseTo(upper!.y + column, 0);
  expect(favorites!.y).toBeCloseTo(tall!.y + tall!.height, 0);
  expect(carousel!.y).toBeCloseTo(favorites!.y + favorites!.height, 0);
  expect(carousel!.height).toBeCloseTo(0.94 * grid.width, 0);

  // About two carousel cards in view, each as tall as the band and half as wide.
  const band = dashboard.getByRole('list', { name: 'Carousel' });
  const first = await boxOf(band.getByRole('listitem').first());
  expect(first.width).toBeCloseTo(0.47 * grid.width, 0);
  expect(first.height).toBeCloseTo(carousel!.height, 0);

  // Every card shows a generated cut of its picture in its own shape, never the full picture.
  const visible = dashboard.getByRole('button', { name: 'Trending 01' }).locator('img');
  await expect.poll(() => visible.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const sources = await dashboard.getByTestId('dashboard-card').locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src));
  expect(sources.length).toBeGreaterThanOrEqual(7);
  for (const source of sources.filter((s) => s !== '')) expect(source).toMatch(/\/cards\/downloaded_assets\/.+\.\d+x\d+\.webp$/);
});

test('the dashboard and its carousel scroll freely, and the header scrolls away with the body', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const band = dashboard.getByRole('list', { name: 'Carousel' });
  await band.scrollIntoViewIfNeeded();
  const bandBox = await boxOf(band);
  await page.mouse.move(bandBox.x + bandBox.width / 2, bandBox.y + bandBox.height / 2);
  await page.mouse.wheel(70, 0);
  await expect.poll(() => band.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  const settled = await band.evaluate((element) => element.scrollLeft);
  await page.waitForTimeout(600);
  // No snapping to whole cards and no automatic advance.
  expect(await band.evaluate((element) => element.scrollLeft)).toBe(settled);

  const scroller = dashboard.getByTestId('dashboard-scroll');
  // Measured from the top of the phone's screen, below the status bar.
  const screenTop = (await boxOf(page.getByTestId('phone-screen'))).y;
  const headerTop = async () => (await boxOf(dashboard.getByTestId('sliver-app-bar'))).y - screenTop;
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
  await expect.poll(headerTop).toBeLessThan(-50);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(headerTop).toBeGreaterThanOrEqual(0);
});

test('tapping a carousel card opens that gallery', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('list', { name: 'Carousel' }).getByRole('button', { name: '02', exact: true }).click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await passOverlays(page, gallery, 10_000);
  await expect(gallery.getByRole('heading', { name: '02', exact: true })).toBeVisible();
});

test('the header shares the store page and opens the drawer', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest)).toEqual([
    { text: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/), title: expect.stringMatching(/^Check out .+ on Google Play!$/) },
  ]);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Trending 01', { exact: true })).toBeVisible();
});
