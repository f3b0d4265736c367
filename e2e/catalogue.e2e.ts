import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { generateSampleCatalogues } from '../scripts/assets/run_generator';
import { devicePanel, openDevicePanel, panelGroup, passOverlays, pullDown, quietDevice, tapDrawerTile } from './support/device';
import { buildFor, serveBuild } from './support/served_build';
import { expect, test } from './support/test';

// The showcase definition's catalogue gallery, built for production and served with the sample
// catalogue the asset step writes for it, as the preview's servers serve it. Every road of the
// catalogue: online, offline after one visit, and each way the device panel makes the server fail.

const ORIGIN = 'https://catalogue-showcase.test';
const SHOWCASE = 'app/examples/showcase.json';
const GALLERY = 'New this week';
const CATALOGUE = 'https://walls.example.com/showcase/catalogue.json';
const PAGE_SIZE = '30';

let dist = '';
let samples = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browserName: _browser }, testInfo) => {
  test.setTimeout(240_000);
  // A folder of the worker's own: a retry or a repeat in another worker builds beside this one.
  const folder = join(testInfo.project.outputDir, `catalogue-showcase-${testInfo.workerIndex}`);
  dist = join(folder, 'dist');
  samples = join(folder, 'catalogue');
  buildFor(SHOWCASE, dist);
  await generateSampleCatalogues({ definitionFile: SHOWCASE, outDir: folder });
});

/** The preview's catalogue server as the device panel would have set it before the start. */
async function setCatalogueServer(page: Page, behaviour: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('preview.catalogueServer', value), behaviour);
}

/** The network as the test sets it: `context.setOffline` tells the app, this takes the catalogue away. */
const network = { offline: false };

async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  network.offline = offline;
  await context.setOffline(offline);
}

test.beforeEach(() => {
  network.offline = false;
});

async function startShowcase(page: Page): Promise<void> {
  await serveBuild(page, ORIGIN, dist, { folder: samples, offline: () => network.offline });
  // The host lookup that proves the network is back answers here, not on the open internet.
  await page.route('https://example.com/', (route) => route.fulfill({ status: 204 }));
  await quietDevice(page);
  await page.goto(`${ORIGIN}/`);
  await passOverlays(page, page.getByRole('region', { name: 'Dashboard page' }), 30_000);
}

async function openGallery(page: Page): Promise<Locator> {
  await tapDrawerTile(page, GALLERY);
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await passOverlays(page, gallery, 10_000);
  return gallery;
}

/** The gallery after its first page came, every tile of the first screen showing its thumbnail. */
async function expectGrid(gallery: Locator, count = PAGE_SIZE): Promise<void> {
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', count, { timeout: 20_000 });
  for (const image of await gallery.getByRole('listitem').locator('img').all()) {
    if (!(await image.isVisible())) continue;
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  }
}

const tileTitles = (gallery: Locator) => gallery.getByRole('listitem').getByRole('button').evaluateAll((buttons) => buttons.slice(0, 6).map((button) => button.getAttribute('aria-label')));

/** Opens the picture at `index` of the grid (by its place, whichever rows are drawn now). */
async function openPicture(page: Page, gallery: Locator, index: number): Promise<Locator> {
  const tile = gallery.locator(`[role="listitem"][aria-posinset="${index + 1}"]`).getByRole('button');
  const title = await tile.getAttribute('aria-label');
  await tile.click();
  return page.getByRole('group', { name: title ?? '' });
}

async function expectPictureShown(picture: Locator): Promise<void> {
  const image = picture.locator('img');
  await expect(image).toBeVisible({ timeout: 20_000 });
  await expect(image).toHaveJSProperty('complete', true);
  expect(await image.evaluate((element: HTMLImageElement) => element.src)).toMatch(/^blob:/);
}

async function chooseCatalogueServer(page: Page, option: string): Promise<void> {
  await openDevicePanel(page);
  await (await panelGroup(page, 'Catalogue server')).getByRole('combobox', { name: 'Catalogue server' }).click();
  await page.getByRole('option', { name: option }).click();
  await page.keyboard.press('Escape');
  await expect(devicePanel(page)).toHaveCount(0);
}

async function scrollToTop(gallery: Locator): Promise<void> {
  await gallery.getByRole('list').evaluate((list) => void (list.parentElement!.scrollTop = 0));
  await expect(gallery.locator('[role="listitem"][aria-posinset="1"]')).toBeVisible();
}

/** Scrolls the grid to its end by the wheel, as a person would, until `reached` says the grid answered. */
async function scrollToEnd(page: Page, gallery: Locator, reached: () => Promise<boolean>): Promise<void> {
  const list = gallery.getByRole('list');
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => {
          const scroller = element.parentElement!;
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        });
        await list.hover();
        await page.mouse.wheel(0, 1000);
        return reached();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const setSize = (gallery: Locator) => gallery.getByRole('listitem').first().getAttribute('aria-setsize');

/** The developer console's lines, as the app prints them in the preview. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'info') lines.push(message.text());
  });
  return lines;
}

test('online: the first page with its thumbnails, the next one at the end of the grid, a picture downloaded and set as wallpaper', async ({ page }) => {
  await startShowcase(page);
  const gallery = await openGallery(page);
  await expectGrid(gallery);

  // The end of the grid asks for the next page (or more, scrolled on quickly).
  await scrollToEnd(page, gallery, async () => (await setSize(gallery)) !== PAGE_SIZE);
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', /^(60|90|120)$/);
  await scrollToTop(gallery);

  const picture = await openPicture(page, gallery, 1);
  await expectPictureShown(picture);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible({ timeout: 20_000 });
});

test('offline after one visit: what was seen opens, the rest says why not, and the network\'s return offers a refresh', async ({ page, context }) => {
  await startShowcase(page);
  let gallery = await openGallery(page);
  await expectGrid(gallery);
  const seen = await openPicture(page, gallery, 0);
  await expectPictureShown(seen);
  await page.goBack();
  await page.goBack();

  await setOffline(context, true);
  gallery = await openGallery(page);
  await expectGrid(gallery);
  await expectPictureShown(await openPicture(page, gallery, 0));
  // A picture never opened cannot come without the network, and the pager says so.
  await page.getByRole('button', { name: 'Back' }).click();
  const unseen = await openPicture(page, gallery, 3);
  await expect(unseen.getByRole('alert')).toContainText('Failed to download the picture. Is the device online?');
  await page.getByRole('button', { name: 'Back' }).click();

  await setOffline(context, false);
  const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
  await expect(snack).toBeVisible({ timeout: 20_000 });
  await snack.getByRole('button', { name: 'REFRESH' }).click();
  await expectGrid(gallery);
  await expectPictureShown(await openPicture(page, gallery, 3));
});

test('offline before any visit: the network error panel, and "Try again" once online', async ({ page, context }) => {
  await startShowcase(page);
  await setOffline(context, true);
  const gallery = await openGallery(page);
  const panel = gallery.getByRole('alertdialog', { name: 'Network error' });
  await expect(panel).toContainText('Failed to download pictures. Is the device online?');
  await setOffline(context, false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expectGrid(gallery);
});

for (const [option, behaviour, refusal] of [
  ['Fails: server error 503', 'serverError', /^Catalogue page refused: https:\/\/walls\.example\.com\/showcase\/catalogue\.json: \(document\): the server answered 503$/],
  ['Answers garbage', 'garbage', /^Catalogue page refused: https:\/\/walls\.example\.com\/showcase\/catalogue\.json: \(document\): not JSON/],
] as const) {
  test(`${option}: a first visit shows the error panel and names the refusal; after a visit the last good copy stays`, async ({ page }) => {
    const lines = consoleLines(page);
    await setCatalogueServer(page, behaviour);
    await startShowcase(page);
    const gallery = await openGallery(page);
    await expect(gallery.getByRole('alertdialog', { name: 'Error' })).toContainText('There was an error while trying to display pictures.');
    expect(lines.filter((line) => refusal.test(line))).toHaveLength(1);

    await chooseCatalogueServer(page, 'Answers with the sample');
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await expectGrid(gallery);
    const before = await tileTitles(gallery);
    await chooseCatalogueServer(page, option);
    await pullDown(page, gallery);
    await expect.poll(() => lines.filter((line) => refusal.test(line)).length).toBe(2);
    await expectGrid(gallery);
    expect(await tileTitles(gallery)).toEqual(before);
    expect(lines).toContain(`Showing the copy kept of ${CATALOGUE}`);
  });
}

test('Answers garbage: a picture the device has not kept is refused by name, the pager says it cannot be shown, and shows it once the server mends', async ({ page }) => {
  const lines = consoleLines(page);
  await startShowcase(page);
  const gallery = await openGallery(page);
  await expectGrid(gallery);
  await chooseCatalogueServer(page, 'Answers garbage');
  const picture = await openPicture(page, gallery, 5);
  const alert = picture.getByRole('alert');
  await expect(alert).toContainText('This picture could not be shown.');
  expect(lines.some((line) => /^Catalogue picture refused: https:\/\/walls\.example\.com\/showcase\/sample-[0-9a-f]{10}\/p\/0006\.jpg: not a JPEG, PNG, WebP, GIF or AVIF picture$/.test(line))).toBe(true);
  await chooseCatalogueServer(page, 'Answers with the sample');
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expectPictureShown(picture);
});

test('Fails: no connection: the kept copy with the connection-lost road, as when offline', async ({ page }) => {
  await startShowcase(page);
  const gallery = await openGallery(page);
  await expectGrid(gallery);
  const before = await tileTitles(gallery);
  await chooseCatalogueServer(page, 'Fails: no connection');
  await pullDown(page, gallery);
  await expect(page.getByText('Loading pictures')).toHaveCount(0);
  await expectGrid(gallery);
  expect(await tileTitles(gallery)).toEqual(before);
});

test('Fails: never answers: the first load gives up at its time-out and takes the network road', async ({ page }) => {
  await page.clock.install();
  await setCatalogueServer(page, 'neverAnswers');
  await startShowcase(page);
  await page.clock.runFor(3100);
  const gallery = await openGallery(page);
  await expect(gallery.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
  await page.clock.runFor(14_000);
  await expect(gallery.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(gallery.getByRole('alertdialog', { name: 'Network error' })).toBeVisible();
});

test('Slow: the grid says a next page is on its way, and the pager how far the picture has come', async ({ page }) => {
  await setCatalogueServer(page, 'slow');
  await startShowcase(page);
  const gallery = await openGallery(page);
  await expectGrid(gallery);
  const row = gallery.getByRole('status').getByRole('progressbar', { name: 'Loading more pictures' });
  await scrollToEnd(page, gallery, () => row.isVisible());
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '60', { timeout: 20_000 });
  await expect(gallery.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
  await scrollToTop(gallery);
  const picture = await openPicture(page, gallery, 2);
  const progress = picture.getByRole('progressbar', { name: 'Downloading the picture' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/, { timeout: 10_000 });
  await expectPictureShown(picture);
});

test('Changes between reads: pulling the grid down shows the catalogue as it now is', async ({ page }) => {
  await setCatalogueServer(page, 'changing');
  await startShowcase(page);
  const gallery = await openGallery(page);
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(Number(PAGE_SIZE) - 1), { timeout: 20_000 });
  const before = await tileTitles(gallery);
  await pullDown(page, gallery);
  await expect.poll(() => tileTitles(gallery)).not.toEqual(before);
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', PAGE_SIZE);
});

test('a wallpaper restart (Android 12+) comes back to the catalogue picture on a later page, from what the device kept, with the result', async ({ page }) => {
  await startShowcase(page);
  await openDevicePanel(page);
  await expect((await panelGroup(page, 'Wallpaper')).getByRole('switch', { name: 'Recreate the app after a wallpaper change (Android 12+)' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(devicePanel(page)).toHaveCount(0);
  const gallery = await openGallery(page);
  await expectGrid(gallery);
  await scrollToEnd(page, gallery, async () => (await setSize(gallery)) !== PAGE_SIZE);
  // The first picture of the second page: found again only by walking the kept pages.
  await gallery.getByRole('list').evaluate((list, index) => {
    const scroller = list.parentElement!;
    const count = Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'));
    // Two columns: the tile's row, a little below the top.
    scroller.scrollTop = (scroller.scrollHeight * Math.floor(index / 2)) / Math.ceil(count / 2) - 100;
  }, Number(PAGE_SIZE));
  const picture = await openPicture(page, gallery, Number(PAGE_SIZE));
  await expectPictureShown(picture);
  const title = await page.getByRole('heading', { level: 1 }).textContent();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible({ timeout: 20_000 });

  // The catalogue's server is out of reach from here on: the pager comes back from the device's copy alone.
  network.offline = true;
  await page.waitForEvent('load', { timeout: 10_000 });
  const pager = page.getByRole('region', { name: title ?? '', exact: true });
  await passOverlays(page, pager.getByRole('heading', { level: 1, name: title ?? '' }), 30_000);
  await expectPictureShown(page.getByRole('group', { name: title ?? '' }));
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();

  // Below it, the gallery as the device kept it, and the dashboard.
  await page.goBack();
  await expectGrid(page.getByRole('region', { name: 'Gallery page' }));
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
