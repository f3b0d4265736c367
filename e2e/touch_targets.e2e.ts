import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { answerReporter, appSplash, devicePanel, openDevicePanel, panelGroup, routeOf, setAdBehaviour, START_ROUTE, tapDrawerTile } from './support/device';
import { measureDevicePanel, measureScreen, measureWebPage, touchTargetProblem, type MeasuredTarget } from './support/touch_targets';

// Every screen and dialog of the app, on a phone held by a finger and in the phone frame of a wide
// window: each control it draws is at least 48 × 48 and lies inside the screen. So is every control
// of the device panel, beside the phone or in its sheet.

const GALLERY = 'Trending 01';
const GALLERY_ROUTE = '/photogallery_1622192922_64f782d5f2';
const WEB_PAGE = 'iframe[title="Web page"]';

interface Start {
  /** Ads fill (an interstitial and banners show). */
  readonly fill?: boolean;
  readonly consentStatus?: 'notRequired' | 'required';
}

async function start(page: Page, { fill = false, consentStatus = 'notRequired' }: Start = {}): Promise<void> {
  await setAdBehaviour(page, { fill, consentStatus });
  await answerReporter(page);
  // No internet here: the web pages' hosts fail at once.
  await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.goto('/');
  await expect(appSplash(page)).toBeVisible();
  await page.clock.runFor(3100);
  // An interstitial or the consent form may hold the start activity back.
  if (!fill && consentStatus === 'notRequired') await expect(routeOf(page, START_ROUTE)).toBeVisible();
}

/** On a phone the panel slides up from its handle; on a wide window it stands beside the phone. */
const onPhone = async (page: Page) => (await page.getByTestId('preview-backdrop').getAttribute('data-layout')) === 'narrow';

/** The clock is the test's: transitions end (and focus comes back) only as it moves on. */
async function letTransitionsEnd(page: Page): Promise<void> {
  await page.clock.runFor(500);
}

/** Opens the panel where it must, and answers its group of that title, open. */
async function devicePanelGroup(page: Page, title: string): Promise<Locator> {
  if (await onPhone(page)) await openDevicePanel(page);
  await letTransitionsEnd(page);
  return panelGroup(page, title);
}

async function closeDevicePanel(page: Page): Promise<void> {
  await letTransitionsEnd(page);
  if (!(await onPhone(page))) return;
  await page.keyboard.press('Escape');
  await letTransitionsEnd(page);
  await expect(devicePanel(page)).toHaveCount(0);
}

async function openGallery(page: Page): Promise<void> {
  await tapDrawerTile(page, GALLERY);
  await expect(routeOf(page, GALLERY_ROUTE).getByRole('listitem').first()).toBeVisible();
}

async function openPager(page: Page): Promise<void> {
  await openGallery(page);
  const tile = routeOf(page, GALLERY_ROUTE).getByRole('listitem').first().getByRole('button');
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('region', { name: title, exact: true }).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

async function openCrop(page: Page): Promise<void> {
  await openPager(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

async function openWebView(page: Page, title: string): Promise<void> {
  await tapDrawerTile(page, title);
  await expect(page.locator(WEB_PAGE).last().contentFrame().getByRole('heading', { name: 'Page could not be loaded' })).toBeVisible();
}

async function openAbout(page: Page): Promise<void> {
  await openWebView(page, 'Privacy Policy');
  await page.locator(WEB_PAGE).last().contentFrame().getByRole('link', { name: 'About this app' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
}

interface Case {
  readonly screen: string;
  readonly start?: Start;
  readonly open: (page: Page) => Promise<void>;
  /** Controls that must be among those measured, so that a screen never passes by measuring nothing. */
  readonly expected: readonly string[];
  /** Measure the page inside the topmost web view instead of the app's screen. */
  readonly webPage?: boolean;
}

const cases: readonly Case[] = [
  { screen: 'dashboard', open: async () => {}, expected: ['Open navigation menu', 'Share', 'Trending 01', '01'] },
  {
    screen: 'drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    },
    expected: ['Trending 01', 'Privacy Policy'],
  },
  { screen: 'gallery grid', open: openGallery, expected: ['Back'] },
  { screen: 'pager', open: openPager, expected: ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'] },
  { screen: 'crop', open: openCrop, expected: ['Close', 'Crop and set as wallpaper', 'crop corner bottomRight', 'crop corner topLeft'] },
  {
    screen: 'set-wallpaper dialog',
    open: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
    expected: ['Home screen', 'Lock screen', 'Both'],
  },
  {
    screen: 'gallery failure panel',
    open: async (page) => {
      await (await devicePanelGroup(page, 'Gallery source')).getByRole('combobox', { name: 'Gallery source' }).click();
      await page.getByRole('option', { name: 'Empty source' }).click();
      await closeDevicePanel(page);
      await tapDrawerTile(page, GALLERY);
      await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
    },
    expected: ['Back', 'Try again'],
  },
  {
    screen: 'network restored snack bar',
    open: async (page) => {
      // The host lookup that proves the network is back answers here, not on the open internet.
      await page.route(/^https:\/\/[^/]+\/$/, (route) => route.fulfill({ status: 204 }));
      await openGallery(page);
      await (await devicePanelGroup(page, 'Gallery source')).getByRole('combobox', { name: 'Gallery source' }).click();
      await page.getByRole('option', { name: 'Network source: fails while offline' }).click();
      await closeDevicePanel(page);
      await page.context().setOffline(true);
      const grid = (await routeOf(page, GALLERY_ROUTE).getByRole('list').boundingBox())!;
      await page.mouse.move(grid.x + grid.width / 2, grid.y + 40);
      await page.mouse.down();
      await page.mouse.move(grid.x + grid.width / 2, grid.y + 340, { steps: 10 });
      await page.mouse.up();
      await page.context().setOffline(false);
      const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
      await expect(async () => {
        await letTransitionsEnd(page);
        await expect(restored).toBeVisible({ timeout: 500 });
      }).toPass();
    },
    expected: ['REFRESH'],
  },
  {
    screen: 'rate dialog',
    open: async (page) => {
      await (await devicePanelGroup(page, 'Clock')).getByRole('button', { name: '+1 day' }).click();
      await closeDevicePanel(page);
      await tapDrawerTile(page, GALLERY);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
    expected: ['Rate', 'Maybe later', 'No thanks'],
  },
  { screen: 'web view', open: (page) => openWebView(page, 'Privacy Policy'), expected: ['Back', 'Refresh'] },
  { screen: 'web view: error page', open: (page) => openWebView(page, 'Privacy Policy'), webPage: true, expected: ['Open help', 'Contact us', 'About this app'] },
  {
    screen: 'web view: help page',
    open: async (page) => {
      await openWebView(page, 'More Apps (Ad)');
      await page.locator(WEB_PAGE).last().contentFrame().getByRole('link', { name: 'Open help' }).click();
      await expect(page.locator(WEB_PAGE).last().contentFrame().getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
    },
    webPage: true,
    expected: ['Open a gallery', 'Contact us', 'About this app'],
  },
  {
    screen: 'web view: contact page',
    open: async (page) => {
      await openWebView(page, 'More Apps (Ad)');
      await page.locator(WEB_PAGE).last().contentFrame().getByRole('link', { name: 'Contact us' }).click();
      await expect(page.locator(WEB_PAGE).last().contentFrame().getByRole('heading', { name: 'Contact us' })).toBeVisible();
    },
    webPage: true,
    expected: ['Call +1 555 0100', 'Back to help', 'About this app'],
  },
  { screen: 'about', open: openAbout, expected: ['Back', "DEVELOPER'S PAGE (AD)"] },
  {
    screen: 'preview notice',
    open: async (page) => {
      await openAbout(page);
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect(page.getByText('Sorry, page cannot be shown in preview.')).toBeVisible();
    },
    expected: ['OK'],
  },
  {
    screen: 'consent form',
    start: { consentStatus: 'required' },
    open: async (page) => {
      await expect(page.getByRole('button', { name: 'Do not consent' })).toBeVisible();
    },
    expected: ['Consent', 'Do not consent'],
  },
  {
    screen: 'interstitial ad',
    start: { fill: true },
    open: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    },
    expected: ['Close ad'],
  },
];

function table(screen: string, measured: readonly MeasuredTarget[]): string {
  const rows = measured.map((target) => `  ${target.name.padEnd(36).slice(0, 36)} ${`${target.width}×${target.height}`.padStart(11)} at (${target.x}, ${target.y})`);
  return [`${screen}:`, ...rows].join('\n');
}

const windows = [
  { window: 'phone', use: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true } },
  { window: 'wide window', use: { viewport: { width: 1440, height: 900 } } },
] as const;

/** The panel's fields and switches, each named by its label, and its sheet's own controls on a phone. */
const PANEL_EXPECTED = [
  'Ads fill',
  'Slow ad SDK initialisation (over 3 s)',
  'Consent status',
  'Android API level',
  'Send to background',
  'Screen to open',
  'Additional data: path',
  'Launch address',
  'Title',
  'Text',
  'Gallery source',
  'Wallpaper service',
  'Recreate the app after a wallpaper change (Android 12+)',
  'Fail Firebase initialisation',
  'Restart app',
  '+1 day',
  'Service',
];
const SHEET_EXPECTED = ['Close', 'Full height'];

for (const { window, use } of windows) {
  test.describe(`on a ${window}`, () => {
    test.use(use);

    test('every control of the device panel is at least 48 × 48 and inside the panel', async ({ page }, testInfo) => {
      await start(page);
      await devicePanelGroup(page, 'Clock');
      const panel = devicePanel(page);
      const closedGroups = panel.locator('section[data-group] > h2 button[aria-expanded="false"]');
      while ((await closedGroups.count()) > 0) await closedGroups.first().click();
      // The push sender's field for another path shows once it is chosen.
      await panel.getByRole('combobox', { name: 'Screen to open' }).click();
      await page.getByRole('option', { name: 'Another path…' }).click();
      await page.clock.runFor(600);
      const { screen, targets } = await measureDevicePanel(page);
      const shown = table(`device panel (${window})`, targets);
      await testInfo.attach('touch targets', { body: shown, contentType: 'text/plain' });
      console.log(shown);
      const names = targets.map((target) => target.name);
      for (const name of [...PANEL_EXPECTED, ...((await onPhone(page)) ? SHEET_EXPECTED : [])]) expect(names, `${name} is measured in the panel`).toContain(name);
      expect(targets.map((target) => touchTargetProblem(target, screen)).filter((problem) => problem !== null)).toStrictEqual([]);
    });

    for (const entry of cases) {
      test(`every control on the ${entry.screen} is at least 48 × 48 and inside the screen`, async ({ page }, testInfo) => {
        await start(page, entry.start);
        await entry.open(page);
        // Let entrance animations end: targets are measured where they come to rest.
        await page.clock.runFor(600);
        const { screen, targets } = entry.webPage === true ? await measureWebPage(page, `${WEB_PAGE} >> nth=-1`) : await measureScreen(page);
        const shown = table(`${entry.screen} (${window})`, targets);
        await testInfo.attach('touch targets', { body: shown, contentType: 'text/plain' });
        console.log(shown);
        const names = targets.map((target) => target.name);
        for (const name of entry.expected) expect(names, `${name} is measured on the ${entry.screen}`).toContain(name);
        expect(targets.map((target) => touchTargetProblem(target, screen)).filter((problem) => problem !== null)).toStrictEqual([]);
      });
    }
  });
}
