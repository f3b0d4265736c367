import type { Locator, Page } from '@playwright/test';
import { blockPicture, compareWithRegion, decodePicture } from './support/block_picture';
import { expect, test } from './support/test';
import { devicePanel, openDevicePanel, panelGroup, passOverlays } from './support/device';
import { openGallery } from './support/gallery';
import { phoneScreenSize } from './support/roads';

/** The full-size pictures of every gallery (thumbnails live under thumbs/ and end in .webp). */
const FULL_SIZE_PICTURE = /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png)$/i;

/**
 * Largest difference per channel between the applied picture and the fixture's region. The fixture is a
 * JPEG of flat, block-aligned cells at quality 100 without chroma subsampling, so decoding it differs from
 * the drawn colours only by the rounding of the YCbCr conversion (1 here); the crop itself is lossless
 * (PNG). Neighbouring cells differ by 23 or more, so a region off by a pixel cannot pass.
 */
const JPEG_TOLERANCE = 3;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** The crop frame in the picture's own pixels, as the editor holds it. */
async function frameOf(frame: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return JSON.parse((await frame.getAttribute('data-rect')) ?? 'null');
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** The message lies wholly above the banner strip of the screen on top, once it has risen into place. */
async function expectAboveBanner(page: Page, message: Locator) {
  const strip = page.getByTestId('bottom-banner').last();
  await expect(strip.getByTestId('test-banner-ad')).toBeVisible();
  await expect
    .poll(async () => {
      const [bar, banner] = await Promise.all([message.boundingBox(), strip.boundingBox()]);
      return bar !== null && banner !== null && bar.y + bar.height <= banner.y;
    })
    .toBe(true);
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

test('set as wallpaper: the framed part of the picture, pixel for pixel, on the lock screen in the device panel', async ({ page }) => {
  // This road is about the service and the panel; the restart Android 12+ makes after it has its own tests.
  await page.addInitScript(() => localStorage.setItem('preview.wallpaper.recreate', 'off'));
  // Every full-size gallery picture is the fixture; thumbnails stay the app's own.
  const picture = await blockPicture(192, 320);
  await page.route(FULL_SIZE_PICTURE, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture.jpeg }));
  const gallery = await openGallery(page);
  const { pager, title } = await openPager(page, gallery, 2);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(pager.getByTestId('crop-screen').getByRole('heading', { name: title })).toBeVisible();
  const frame = pager.getByTestId('crop-frame');
  await expect(frame).toBeVisible();
  const shown = pager.getByTestId('crop-editor').locator('img');
  await expect(shown).toHaveJSProperty('naturalWidth', picture.width);
  const scale = (await boxOf(shown)).width / picture.width;
  const initial = await frameOf(frame);

  // The frame takes the larger of the sizes the pointer's two distances from the opposite corner give.
  // Smaller from the bottom-right corner, pulled in a little and up a lot: the horizontal distance
  // wins, so the right edge comes to the pointer; the top-left corner stays and the shape is kept.
  const bottomRight = await boxOf(frame.locator('[data-corner="bottomRight"]'));
  const upward = { x: bottomRight.x + bottomRight.width / 2 - 4, y: bottomRight.y + bottomRight.height / 2 - 4 };
  await drag(page, upward, { x: upward.x - 30, y: upward.y - 120 });
  const narrowed = await frameOf(frame);
  const narrowedBox = await boxOf(frame);
  expect(narrowedBox.x + narrowedBox.width).toBeCloseTo(upward.x - 30, 0);
  expect([narrowed.x, narrowed.y]).toStrictEqual([initial.x, initial.y]);
  expect(narrowed.width / narrowed.height).toBeCloseTo(initial.width / initial.height, 6);
  expect(narrowed.width).toBeLessThan(initial.width - 10);

  // Smaller from the top-left corner, pulled across a lot and down a little: the vertical distance
  // wins, so the top edge comes to the pointer; the bottom-right corner stays.
  const topLeft = await boxOf(frame.locator('[data-corner="topLeft"]'));
  const across = { x: topLeft.x + topLeft.width / 2 + 4, y: topLeft.y + topLeft.height / 2 + 4 };
  await drag(page, across, { x: across.x + 120, y: across.y + 40 });
  const resized = await frameOf(frame);
  expect((await boxOf(frame)).y).toBeCloseTo(across.y + 40, 0);
  expect(resized.x + resized.width).toBeCloseTo(narrowed.x + narrowed.width, 6);
  expect(resized.y + resized.height).toBeCloseTo(narrowed.y + narrowed.height, 6);
  expect(resized.width / resized.height).toBeCloseTo(initial.width / initial.height, 6);

  // Moved by the pointer: the frame follows it in the picture's own pixels.
  const body = await boxOf(frame);
  const from = { x: body.x + body.width / 2, y: body.y + body.height / 2 };
  await drag(page, from, { x: from.x - 25, y: from.y + 40 });
  const moved = await frameOf(frame);
  expect(moved.width).toBeCloseTo(resized.width, 6);
  expect(moved.x - resized.x).toBeCloseTo(-25 / scale, 0);
  expect(moved.y - resized.y).toBeCloseTo(40 / scale, 0);

  await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // Material's narrowest dialog.
  expect((await dialog.boundingBox())?.width).toBeGreaterThanOrEqual(280);
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  const message = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
  await expect(message).toBeVisible();
  await expectAboveBanner(page, message);

  // The whole screen's shape, status bar included: the wallpaper covers all of it.
  const screen = await phoneScreenSize(page);
  await openDevicePanel(page);
  const wallpaper = await panelGroup(page, 'Wallpaper');
  await expect(wallpaper.getByRole('heading', { level: 2 })).toContainText('Home: default · lock: set');
  const lock = wallpaper.getByRole('img', { name: 'Lock screen wallpaper' });
  await expect(lock).toHaveJSProperty('complete', true);
  await expect(wallpaper.getByRole('img', { name: 'Home screen wallpaper' })).toHaveCount(0);
  const applied = await lock.evaluate(async (image: HTMLImageElement) => Array.from(new Uint8Array(await (await fetch(image.src)).arrayBuffer())));
  const decoded = await decodePicture(Uint8Array.from(applied));

  // The frame's area in whole pixels of the picture, at the picture's own resolution, in the screen's shape.
  const region = { x: Math.round(moved.x), y: Math.round(moved.y), width: Math.round(moved.width), height: Math.round(moved.height) };
  expect({ width: decoded.width, height: decoded.height }).toStrictEqual({ width: region.width, height: region.height });
  expect(region.x + region.width).toBeLessThanOrEqual(picture.width);
  expect(region.y + region.height).toBeLessThanOrEqual(picture.height);
  expect(Math.abs(decoded.width - (decoded.height * screen.width) / screen.height)).toBeLessThanOrEqual(1);
  const mismatch = compareWithRegion(decoded, picture, region.x, region.y);
  expect(mismatch.maxDifference, `worst pixel ${JSON.stringify(mismatch.worst)}`).toBeLessThanOrEqual(JPEG_TOLERANCE);
  // The temporary file is gone once applied.
  const files = await panelGroup(page, 'Temporary files');
  await expect(files.getByText(/cropped_image_/)).toHaveCount(0);
  await expect(files.getByText('/tmp/veltaro-cache is empty.')).toBeVisible();
});

/** Sets the service's answer in the device panel, then both wallpapers from the first picture's pager. */
async function setBothAnswered(page: Page, answer: string) {
  const gallery = await openGallery(page);
  await openDevicePanel(page);
  await (await panelGroup(page, 'Wallpaper')).getByRole('combobox', { name: 'Wallpaper service' }).click();
  await page.getByRole('option', { name: answer }).click();
  await page.keyboard.press('Escape');
  await expect(devicePanel(page)).toHaveCount(0);
  const { pager } = await openPager(page, gallery, 0);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await pager.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  return pager;
}

test('a wallpaper service told to answer false in the device panel shows the failure message', async ({ page }) => {
  const pager = await setBothAnswered(page, 'Answer "not applied"');
  const message = page.getByRole('status').filter({ hasText: '😢 Wallpaper could not be applied.' });
  await expect(message).toBeVisible();
  await expectAboveBanner(page, message);
  await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('a call for both that the lock screen refuses sets the home screen and says so', async ({ page }) => {
  await setBothAnswered(page, 'Refuse it on the lock screen');
  const message = page.getByRole('status').filter({ hasText: '😕 Wallpaper applied to the home screen only; the lock screen could not be set.' });
  await expect(message).toBeVisible();
  await expectAboveBanner(page, message);
  await openDevicePanel(page);
  await expect((await panelGroup(page, 'Wallpaper')).getByRole('heading', { level: 2 })).toContainText('Home: set · lock: default · lock screen refuses');
});

test('share hands the picture on screen to the share sheet under its asset file name', async ({ page }) => {
  const gallery = await openGallery(page);
  const { pager } = await openPager(page, gallery, 1);
  const download = page.waitForEvent('download');
  await pager.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/^file_\d{13}\.\w+$/);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});

test.describe('on a wide window, with a keyboard', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the arrows move between pictures and Escape closes the pager', async ({ page }) => {
    const gallery = await openGallery(page);
    const titles = await Promise.all([1, 2].map(async (i) => (await gallery.getByRole('listitem').nth(i).getByRole('button').getAttribute('aria-label')) ?? ''));
    await openPager(page, gallery, 1);
    // The pager's screen is named after the picture on it.
    const title = page.getByTestId('zoomable-pager').locator('xpath=ancestor::section[1]').getByRole('heading', { level: 1 });
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText(titles[1]!);
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText(titles[0]!);
    await page.keyboard.press('Escape');
    await expect(gallery.getByRole('listitem').first()).toBeVisible();
    await expect(page.getByTestId('zoomable-pager')).toHaveCount(0);
  });
});

test.describe('the flight back to the grid', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  /** The flight on screen: its timing, and where its last frame puts the picture's centre and size; then it lands. */
  async function flightOnScreen(page: Page) {
    const ghost = page.getByTestId('hero-flight');
    // The copy is in place a moment before its animation starts.
    await expect.poll(() => ghost.evaluate((element) => element.getAnimations().length)).toBeGreaterThan(0);
    return ghost.evaluate((element: HTMLElement) => {
      const [flight] = element.getAnimations();
      if (flight === undefined) return null;
      const timing = flight.effect!.getTiming();
      flight.pause();
      flight.currentTime = Number(timing.duration);
      const box = element.getBoundingClientRect();
      flight.finish();
      return { duration: timing.duration, easing: timing.easing, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, size: { width: box.width, height: box.height } };
    });
  }

  test('leaving the pager flies the picture on screen back onto its tile, scrolled into view, as the fly-in came', async ({ page }) => {
    const gallery = await openGallery(page);
    await openPager(page, gallery, 0);
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    const pager = page.getByTestId('zoomable-pager');
    await expect(pager).toHaveAttribute('data-page', '4');
    // The slides have come to rest.
    await expect.poll(() => pager.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
    await page.keyboard.press('Escape');
    const flight = await flightOnScreen(page);
    expect(flight).not.toBeNull();
    // The fifth tile was below the fold; the grid scrolled it into view.
    const tile = gallery.locator('[role="listitem"][aria-posinset="5"]');
    const box = (await tile.boundingBox())!;
    const grid = (await gallery.getByRole('list').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(grid.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
    expect(flight!.duration).toBe(280);
    expect(flight!.easing).toBe('cubic-bezier(0.2, 0, 0, 1)');
    // It lands on the tile's centre, covering it (the square tile crops the taller picture).
    expect(flight!.centre.x).toBeCloseTo(box.x + box.width / 2, 0);
    expect(flight!.centre.y).toBeCloseTo(box.y + box.height / 2, 0);
    expect(Math.min(flight!.size.width, flight!.size.height)).toBeCloseTo(box.width, 0);
    // Once landed, the copy is gone and the tile is seen again.
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect(tile.locator('[data-hero-tag="4"]')).toBeVisible();
    await expect(tile).toHaveCSS('visibility', 'visible');
  });
});
