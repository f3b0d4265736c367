import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';

// The largest gallery of the checked-in app: 60 pictures.
const GALLERY_TITLE = '04';

/** Answers the consent form and closes interstitials while `done` is not yet visible. */
async function passOverlays(page: Page, done: Locator, timeoutMs: number) {
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const deadline = Date.now() + timeoutMs;
  while (!(await done.isVisible())) {
    if (Date.now() > deadline) throw new Error('the expected screen did not show');
    if ((await consent.count()) > 0) await consent.click({ timeout: 1000 }).catch(() => {});
    if ((await closeAd.count()) > 0) await closeAd.click({ force: true, timeout: 1000 }).catch(() => {});
    await page.waitForTimeout(250);
  }
}

async function openGallery(page: Page) {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  const dashboard = page.locator('[aria-label="Dashboard page"]');
  await passOverlays(page, gallery.or(dashboard), 20_000);
  if (!(await gallery.isVisible())) {
    await dashboard.getByText(GALLERY_TITLE, { exact: true }).first().click();
    await passOverlays(page, gallery, 10_000);
  }
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  return gallery;
}

/** Taps tile `index` and waits for the pager, past any interstitial. */
async function openPager(page: Page, gallery: Locator, index: number) {
  const tile = gallery.getByRole('listitem').nth(index);
  const title = (await tile.getByRole('button').getAttribute('aria-label')) ?? '';
  await tile.click();
  const pager = page.getByRole('region', { name: title, exact: true });
  await passOverlays(page, pager.getByRole('heading', { name: title }), 10_000);
  return { pager, title };
}

test('a tapped tile opens the pager on its picture, and a swipe moves to the next one', async ({ page }) => {
  const gallery = await openGallery(page);
  const next = (await gallery.getByRole('listitem').nth(2).getByRole('button').getAttribute('aria-label')) ?? '';
  const { pager, title } = await openPager(page, gallery, 1);
  await expect(pager.getByRole('heading', { level: 1 })).toHaveText(title);
  const slide = pager.getByRole('group', { name: title });
  await expect(slide.locator('img')).toHaveJSProperty('complete', true);

  const box = await pager.getByTestId('zoomable-pager').boundingBox();
  if (box === null) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { level: 1, name: next })).toBeVisible();
});

test('a tap hides the controls on a black background and a second tap brings them back', async ({ page }) => {
  const gallery = await openGallery(page);
  const { pager } = await openPager(page, gallery, 0);
  const controls = pager.getByTestId('pager-controls');
  await expect(controls).toBeVisible();
  await pager.getByTestId('zoomable-pager').click();
  await expect(controls).toHaveCount(0);
  await expect(pager.getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect(pager.getByTestId('zoomable-pager')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForTimeout(400);
  await pager.getByTestId('zoomable-pager').click();
  await expect(controls).toBeVisible();
});

test('set as wallpaper: crop, lock screen, the success message and the lock screen in the device panel', async ({ page }) => {
  // This road is about the service and the panel; the restart Android 12+ makes after it has its own tests.
  await page.addInitScript(() => localStorage.setItem('preview.wallpaper.recreate', 'off'));
  const gallery = await openGallery(page);
  const { pager, title } = await openPager(page, gallery, 2);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(pager.getByTestId('crop-screen').getByRole('heading', { name: title })).toBeVisible();
  await expect(pager.getByTestId('crop-frame')).toBeVisible();
  await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();

  const screen = await pager.boundingBox();
  await page.getByRole('button', { name: 'Device panel' }).click();
  const panel = page.getByRole('complementary', { name: 'Device panel' });
  const lock = panel.getByRole('img', { name: 'Lock screen wallpaper' });
  await expect(lock).toHaveJSProperty('complete', true);
  await expect(panel.getByRole('img', { name: 'Home screen wallpaper' })).toHaveCount(0);
  const size = await lock.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
  expect(size.width).toBeGreaterThan(300);
  expect(size.width / size.height).toBeCloseTo((screen?.width ?? 0) / (screen?.height ?? 1), 2);
  // The temporary file is gone once applied.
  await expect(panel.getByRole('list', { name: 'Temporary files' }).getByText(/cropped_image_/)).toHaveCount(0);
});

test('a wallpaper service told to answer false in the device panel shows the failure message', async ({ page }) => {
  const gallery = await openGallery(page);
  await page.getByRole('button', { name: 'Device panel' }).click();
  const panel = page.getByRole('complementary', { name: 'Device panel' });
  await panel.getByRole('combobox', { name: 'Wallpaper service' }).click();
  await page.getByRole('option', { name: 'Answer "not applied"' }).click();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  const { pager } = await openPager(page, gallery, 0);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status').filter({ hasText: '😢 Wallpaper could not be applied.' })).toBeVisible();
  await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('share hands the picture on screen to the share sheet under its asset file name', async ({ page }) => {
  const gallery = await openGallery(page);
  const { pager } = await openPager(page, gallery, 1);
  const download = page.waitForEvent('download');
  await pager.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/^file_\d{13}\.\w+$/);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});
