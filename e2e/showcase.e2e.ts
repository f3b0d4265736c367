import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { devicePanel, deviceLog, openDevicePanel, panelGroup, quietDevice, setAdBehaviour, tapDrawerTile } from './support/device';
import { buildFor, serveBuild } from './support/served_build';
import { expect, test } from './support/test';
import { measureDevicePanel, measureScreen, touchTargetProblem, type MeasuredTarget } from './support/touch_targets';

// The showcase definition, built for production into a folder of its own: every road of the
// favourites, the download and the details sheet, as a person takes them on a phone and in the
// phone frame of a wide window, and the size and place of every control they bring.

const ORIGIN = 'https://showcase.test';
const SHOWCASE = 'app/examples/showcase.json';
const GALLERY = 'Trending 02';
/** The gallery's first two pictures; the first carries an author and a licence. */
const [FIRST, SECOND] = (JSON.parse(readFileSync(SHOWCASE, 'utf8')) as { activities: { title: string; photos?: { title: string }[] }[] }).activities
  .find((activity) => activity.title === GALLERY)!
  .photos!.slice(0, 2)
  .map((photo) => photo.title) as [string, string];

let dist = '';

test.beforeAll(async ({ browserName: _browser }, testInfo) => {
  test.setTimeout(120_000);
  // One build per worker, each in its own folder.
  dist = join(testInfo.project.outputDir, `showcase-${testInfo.workerIndex}`, 'dist');
  buildFor(SHOWCASE, dist);
});

const windows = [
  { window: 'phone', use: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true } },
  { window: 'wide window', use: { viewport: { width: 1440, height: 900 } } },
] as const;

const onPhone = async (page: Page) => (await page.getByTestId('preview-backdrop').getAttribute('data-layout')) === 'narrow';

interface Start {
  readonly apiLevel?: number;
}

/** The showcase on a quiet device, the clock the test's, past the splash onto the dashboard. */
async function startShowcase(page: Page, { apiLevel }: Start = {}): Promise<void> {
  await serveBuild(page, ORIGIN, dist);
  await quietDevice(page);
  if (apiLevel !== undefined) await setAdBehaviour(page, { fill: false, consentStatus: 'notRequired', apiLevel });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  await passSplash(page);
}

async function passSplash(page: Page): Promise<void> {
  await expect(page.getByRole('img', { name: 'Splash screen' }).last()).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.locator('[aria-label="Dashboard page"]')).toBeVisible();
}

/**
 * Lets transitions come to rest on the test's clock, and CSS animations (the sheet's rise, which
 * runs on the browser's own clock) end.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

function gallery(page: Page): Locator {
  return page.getByRole('region', { name: 'Gallery page' });
}

function favourites(page: Page): Locator {
  return page.getByRole('region', { name: 'Favourites page' });
}

/** The pager on the picture of that title. */
function pager(page: Page, title: string): Locator {
  return page.getByRole('region', { name: title, exact: true });
}

async function openPicture(page: Page, title: string = FIRST): Promise<Locator> {
  await tapDrawerTile(page, GALLERY);
  await settle(page);
  await gallery(page).getByRole('button', { name: title, exact: true }).click();
  const shown = pager(page, title);
  await expect(shown.getByRole('button', { name: 'Favourite' })).toBeVisible();
  await settle(page);
  return shown;
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await settle(page);
}

/** Back on the dashboard, scrolled to its top, where its header and drawer button are. */
async function backToDashboardTop(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('dashboard-scroll').evaluate((list) => list.scrollTo(0, 0));
}

async function chooseNextSave(page: Page, option: string): Promise<void> {
  if (await onPhone(page)) await openDevicePanel(page);
  await settle(page);
  const group = await panelGroup(page, 'Saved pictures');
  await group.getByRole('combobox', { name: 'Next save' }).click();
  await page.getByRole('option', { name: option }).click();
  await settle(page);
  if (await onPhone(page)) {
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(devicePanel(page)).toHaveCount(0);
  }
}

function snackbar(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

function table(screen: string, measured: readonly MeasuredTarget[]): string {
  return [`${screen}:`, ...measured.map((t) => `  ${t.name.padEnd(36).slice(0, 36)} ${`${t.width}×${t.height}`.padStart(11)} at (${t.x}, ${t.y})`)].join('\n');
}

const overlap = (a: MeasuredTarget, b: MeasuredTarget) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const { window, use } of windows) {
  test.describe(`the showcase on a ${window}`, () => {
    test.use(use);

    test('a heart keeps a picture among the favourites across a restart, newest first, until it is taken off', async ({ page }) => {
      await startShowcase(page);
      // None yet: the screen says how to add one.
      await page.getByRole('button', { name: 'My favourites' }).click();
      await settle(page);
      await expect(favourites(page).getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
      await expect(favourites(page).getByText('Tap the heart on a picture to keep it here.')).toBeVisible();
      await backToDashboardTop(page);

      const shown = await openPicture(page);
      const heart = shown.getByRole('button', { name: 'Favourite' });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The next picture too, a little later: it comes first.
      await page.keyboard.press('ArrowRight');
      await settle(page);
      const second = SECOND;
      await pager(page, second).getByRole('button', { name: 'Favourite' }).click();
      await expect(pager(page, second).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');

      // A restart (the preview's own: the page loads again) keeps both.
      await page.reload();
      await passSplash(page);
      await tapDrawerTile(page, 'Favourites');
      await settle(page);
      const tiles = favourites(page).getByRole('listitem').getByRole('button');
      await expect(tiles).toHaveCount(2);
      expect(await tiles.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([second, FIRST]);

      // From the favourites' own pager the heart takes one off; back in the grid it is gone.
      await tiles.nth(1).click();
      await settle(page);
      const favouritePager = pager(page, FIRST);
      await expect(favouritePager.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
      await favouritePager.getByRole('button', { name: 'Favourite' }).click();
      await expect(favouritePager.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
      await back(page);
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toHaveAttribute('aria-label', second);
    });

    for (const { option, apiLevel, message, saved } of [
      { option: 'Save the picture', apiLevel: 34, message: 'Picture saved to Pictures/Blossom Wallpapers.', saved: true },
      { option: 'Deny storage access (below API 29)', apiLevel: 28, message: 'Picture not saved: allow storage access to save pictures.', saved: false },
      { option: 'Run out of space', apiLevel: 34, message: 'Picture not saved: there is not enough space on the device.', saved: false },
      { option: 'Fail with an error', apiLevel: 34, message: 'Picture could not be saved.', saved: false },
    ]) {
      test(`download with the device set to "${option}" at API ${apiLevel} says "${message}"`, async ({ page }) => {
        await startShowcase(page, { apiLevel });
        await chooseNextSave(page, option);
        const shown = await openPicture(page);
        const download = saved ? page.waitForEvent('download') : null;
        await shown.getByRole('button', { name: 'Download' }).click();
        await expect(snackbar(page, message)).toBeVisible();
        // The pager's buttons, the row with them, rose above the message: none is under it.
        const row = ['Details', 'Download', 'Favourite', 'Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => shown.getByRole('button', { name }));
        await expect
          .poll(async () => {
            const bar = await snackbar(page, message).boundingBox();
            const boxes = await Promise.all(row.map((button) => button.boundingBox()));
            return bar === null || boxes.includes(null) ? -1 : Math.min(...boxes.map((box) => bar.y - (box!.y + box!.height)));
          })
          .toBeGreaterThanOrEqual(0);
        if (download !== null) expect((await download).suggestedFilename()).toBe(`${FIRST}.jpg`);
        if (await onPhone(page)) await openDevicePanel(page);
        const group = await panelGroup(page, 'Saved pictures');
        await expect(group.getByRole('heading', { level: 2 })).toContainText(saved ? '1 saved · saves' : 'None saved');
        const logged = saved ? `Picture saved to Pictures/Blossom Wallpapers/${FIRST}.jpg` : 'Picture not saved';
        await expect(deviceLog(page).getByText(logged).first()).toBeVisible();
      });
    }

    test('the details sheet tells what the picture is and copies one of its colours', async ({ page }) => {
      await startShowcase(page);
      const shown = await openPicture(page);
      await shown.getByRole('button', { name: 'Details' }).click();
      const sheet = page.getByRole('dialog', { name: 'Details' });
      await expect(sheet.getByRole('heading', { name: FIRST })).toBeVisible();
      const facts = sheet.getByRole('term');
      await expect(facts).toHaveText(['Author', 'Licence', 'Dimensions', 'File size']);
      await expect(sheet.getByRole('definition')).toHaveText(['Mira Okafor', 'CC BY 4.0', /^\d{3,4} × \d{3,4}$/, /^\d+(\.\d)? (kB|MB)$/]);
      const swatches = sheet.getByRole('button', { name: /^Copy #[0-9A-F]{6}$/ });
      await expect(swatches).toHaveCount(5);
      const name = (await swatches.nth(1).getAttribute('aria-label')) ?? '';
      const hex = name.slice('Copy '.length);
      await swatches.nth(1).click();
      await expect(sheet.getByRole('status')).toHaveText(`Copied ${hex}.`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hex);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await settle(page);
      await expect(sheet).toHaveCount(0);
      if (await onPhone(page)) await openDevicePanel(page);
      await expect(deviceLog(page).getByText(`Copied to the clipboard: ${hex}`)).toBeVisible();
    });

    test('every control of the device panel, its "Saved pictures" group open with a picture saved, is at least 48 × 48 and inside the panel', async ({ page }, testInfo) => {
      await startShowcase(page);
      await (await openPicture(page)).getByRole('button', { name: 'Download' }).click();
      await expect(snackbar(page, 'Picture saved to Pictures/Blossom Wallpapers.')).toBeVisible();
      if (await onPhone(page)) await openDevicePanel(page);
      const group = await panelGroup(page, 'Saved pictures');
      await expect(group.getByRole('list', { name: 'Saved pictures' })).toContainText(`Pictures/Blossom Wallpapers/${FIRST}.jpg`);
      await settle(page);
      const { screen: box, targets } = await measureDevicePanel(page);
      const listed = table(`showcase device panel (${window})`, targets);
      await testInfo.attach('touch targets', { body: listed, contentType: 'text/plain' });
      console.log(listed);
      for (const name of ['Saved pictures', 'Next save']) expect(targets.some((target) => target.name.startsWith(name)), `${name} is measured`).toBe(true);
      expect(targets.map((target) => touchTargetProblem(target, box)).filter((problem) => problem !== null)).toStrictEqual([]);
    });

    for (const [screen, open, expected] of [
      ['pager', (page: Page) => openPicture(page), ['Back', 'Details', 'Download', 'Favourite', 'Zoom', 'Share', 'SET AS WALLPAPER']],
      [
        'details sheet',
        async (page: Page) => {
          await (await openPicture(page)).getByRole('button', { name: 'Details' }).click();
          await expect(page.getByRole('dialog', { name: 'Details' }).getByRole('button', { name: /^Copy / })).toHaveCount(5);
        },
        ['Close', 'Copy'],
      ],
      [
        'favourites gallery',
        async (page: Page) => {
          await (await openPicture(page)).getByRole('button', { name: 'Favourite' }).click();
          await back(page);
          await back(page);
          await page.getByRole('button', { name: 'My favourites' }).click();
          await expect(favourites(page).getByRole('listitem')).toHaveCount(1);
        },
        ['Back', FIRST],
      ],
    ] as const) {
      test(`every control on the showcase's ${screen} is at least 48 × 48, inside the screen and clear of the others`, async ({ page }, testInfo) => {
        await startShowcase(page);
        await open(page);
        await settle(page);
        const { screen: box, targets } = await measureScreen(page);
        const shown = table(`showcase ${screen} (${window})`, targets);
        await testInfo.attach('touch targets', { body: shown, contentType: 'text/plain' });
        console.log(shown);
        const names = targets.map((target) => target.name);
        for (const name of expected) expect(names.some((measured) => measured.startsWith(name)), `${name} is measured`).toBe(true);
        expect(targets.map((target) => touchTargetProblem(target, box)).filter((problem) => problem !== null)).toStrictEqual([]);
        const overlapping = targets.flatMap((a, i) => targets.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `${a.name} / ${b.name}`));
        expect(overlapping).toStrictEqual([]);
      });
    }
  });
}
