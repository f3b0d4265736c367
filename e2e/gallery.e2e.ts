import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { devicePanel, openDevicePanel, panelGroup, passOverlays, pullDown, tapDrawerTile } from './support/device';

// The largest gallery of the checked-in app: 60 pictures.
const GALLERY_TITLE = '04';

/** Opens the largest gallery from the dashboard's drawer. */
async function openGallery(page: Page) {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await passOverlays(page, dashboard, 20_000);
  await tapDrawerTile(page, GALLERY_TITLE);
  await passOverlays(page, gallery, 10_000);
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  return gallery;
}

async function chooseGallerySource(page: Page, option: string) {
  await openDevicePanel(page);
  await (await panelGroup(page, 'Gallery source')).getByRole('combobox', { name: 'Gallery source' }).click();
  await page.getByRole('option', { name: option }).click();
  await page.keyboard.press('Escape');
  await expect(devicePanel(page)).toHaveCount(0);
}

test('a gallery shows its tiles as full-width squares with thumbnails sized for them', async ({ page }) => {
  const gallery = await openGallery(page);
  const tile = gallery.getByRole('listitem').first();
  const box = await tile.boundingBox();
  const grid = await gallery.getByRole('list').boundingBox();
  expect(box?.width).toBeCloseTo(grid?.width ?? 0, 0);
  expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
  const image = tile.locator('img');
  await expect(image).toHaveJSProperty('complete', true);
  const chosen = await image.evaluate((element: HTMLImageElement) => element.currentSrc);
  expect(chosen).toMatch(/thumbs\/downloaded_assets\/.+\.webp$/);
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '60');
});

test('pulling the grid down runs a refresh', async ({ page }) => {
  const gallery = await openGallery(page);
  // A source that now answers nothing makes the refresh's outcome visible.
  await chooseGallerySource(page, 'Empty source');
  await pullDown(page, gallery);
  await expect(gallery.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  await gallery.getByRole('button', { name: 'Try again' }).click();
  await expect(gallery.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  await chooseGallerySource(page, 'Packed pictures (never fails)');
  await gallery.getByRole('button', { name: 'Try again' }).click();
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
});

test('after a refresh failed offline, coming back online offers a refresh for 20 seconds', async ({ page, context }) => {
  await page.clock.install();
  // The host lookup that proves the network is back answers here, not on the open internet.
  await page.route(/^https:\/\/[^/]+\/$/, (route) => route.fulfill({ status: 204 }));
  const gallery = await openGallery(page);
  await chooseGallerySource(page, 'Network source: fails while offline');
  await context.setOffline(true);
  await pullDown(page, gallery);
  // The failed refresh keeps the grid.
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await context.setOffline(false);
  const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
  await expect(snack).toBeVisible();
  await expect(snack.getByRole('button', { name: 'REFRESH' })).toBeVisible();
  await page.clock.fastForward(19_000);
  await expect(snack).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(snack).toHaveCount(0);
});
