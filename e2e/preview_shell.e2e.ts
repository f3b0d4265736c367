import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  answerReporter,
  deviceLog,
  devicePanel,
  isOnTop,
  openDevicePanel,
  panelGroup,
  pastSplash,
  quietDevice,
  routeOf,
  setAdBehaviour,
  START_ROUTE,
  startApp,
} from './support/device';

const GALLERY_ROUTE = '/photogallery_1622192922_64f782d5f2';

/** The titles of the panel's groups, top to bottom. */
async function groupTitles(page: Page): Promise<string[]> {
  return devicePanel(page)
    .locator('section[data-group]')
    .evaluateAll((sections) => sections.map((section) => section.querySelector('h2 [id]')?.textContent ?? ''));
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('shows the app in a phone frame and the device panel beside it, listing start-up calls', async ({ page }) => {
    await page.goto('/');
    const frame = page.getByTestId('phone-frame');
    await expect(frame).toBeVisible();
    const box = await page.getByTestId('phone-screen').boundingBox();
    expect(box?.width).toBe(412);
    const panel = devicePanel(page);
    await expect(panel).toBeVisible();
    const log = deviceLog(page);
    await expect(log.getByText('Initialised', { exact: true }).last()).toBeVisible();
    await expect(log.getByText('Event v3-app-launch')).toBeVisible({ timeout: 15_000 });
    // The crash reporter shows where reports would go, never the DSN's key.
    await log.getByText('Initialised', { exact: true }).last().click();
    await expect(log.getByText(/"dsnHost": "[^"]+"/)).toBeVisible();
    expect(await panel.textContent()).not.toMatch(/[0-9a-f]{32}@/);
  });

  test('says what the panel is, and lists its groups with their state in the order a person explores them, the log last', async ({ page }) => {
    await pastSplash(page);
    const panel = devicePanel(page);
    await expect(panel.getByRole('heading', { level: 1, name: 'Simulated device' })).toBeVisible();
    await expect(panel.getByText('A stand-in for the phone and its services: everything here is simulated.')).toBeVisible();
    expect(await groupTitles(page)).toEqual([
      'Ads and consent',
      'App lifecycle',
      'Push notifications',
      'Gallery source',
      'Wallpaper',
      'Temporary files',
      'Firebase',
      'Clock',
      'Device log',
    ]);
    const headers = panel.getByRole('heading', { level: 2 });
    await expect(headers.nth(0)).toHaveText(/Ads and consent\s*No fill · consent not required · API 34/);
    await expect(headers.nth(1)).toHaveText(/App lifecycle\s*In the foreground/);
    await expect(headers.nth(2)).toHaveText(/Push notifications\s*Shade empty/);
    await expect(headers.nth(3)).toHaveText(/Gallery source\s*Packed pictures/);
    await expect(headers.nth(7)).toHaveText(/Clock\s*Real time/);
    // Every group's header is in view without scrolling the panel.
    const panelBox = await panel.boundingBox();
    const lastHeader = await headers.nth(8).boundingBox();
    expect((lastHeader?.y ?? Infinity) + (lastHeader?.height ?? 0)).toBeLessThanOrEqual((panelBox?.y ?? 0) + (panelBox?.height ?? 0));
    // Controls stay out of the way until their group is opened.
    await expect(panel.getByRole('button', { name: '+1 day' })).toBeHidden();
    const clock = await panelGroup(page, 'Clock');
    await expect(clock.getByRole('button', { name: '+1 day' })).toBeVisible();
  });

  test('moves the device clock ahead, keeps it over a reload, and resets it', async ({ page }) => {
    await page.goto('/');
    const clock = await panelGroup(page, 'Clock');
    await clock.getByRole('button', { name: '+1 day' }).click();
    await clock.getByRole('button', { name: '+1 h' }).click();
    await expect(clock.getByText('Ahead of real time: 1 d 1 h')).toBeVisible();
    await expect(clock.getByRole('heading', { level: 2 })).toContainText('1 d 1 h ahead');
    await page.reload();
    // The group stays open over the restart.
    await expect(clock.getByText('Ahead of real time: 1 d 1 h')).toBeVisible();
    await clock.getByRole('button', { name: 'Reset' }).click();
    await expect(clock.getByText('Ahead of real time: none')).toBeVisible();
  });

  test('stamps log entries with the device clock’s date, filters them by service, and clears them', async ({ page }) => {
    await pastSplash(page);
    const deviceNow = await page.evaluate(() => Date.now());
    await (await panelGroup(page, 'Clock')).getByRole('button', { name: '+1 day' }).click();
    await (await panelGroup(page, 'App lifecycle')).getByRole('button', { name: 'Send to background' }).click();
    const entry = deviceLog(page).getByTestId('device-log-entry').filter({ hasText: 'App sent to the background' });
    const stamped = await entry.locator('time').getAttribute('datetime');
    const dayMs = 24 * 3_600_000;
    expect(Date.parse(stamped ?? '') - deviceNow).toBeGreaterThanOrEqual(dayMs);
    expect(Date.parse(stamped ?? '') - deviceNow).toBeLessThan(dayMs + 60_000);
    await expect(entry.locator('time')).toContainText(new Date(Date.parse(stamped ?? '')).toLocaleDateString('en-US', { month: 'short', day: 'numeric' }));

    const log = await panelGroup(page, 'Device log');
    await log.getByRole('combobox', { name: 'Service' }).click();
    await page.getByRole('option', { name: /^Analytics \(\d+\)$/ }).click();
    const services = await deviceLog(page).getByTestId('device-log-entry').evaluateAll((rows) => [...new Set(rows.map((row) => row.getAttribute('data-service')))].sort());
    expect(services).toEqual(['analytics', 'flurry']);
    await log.getByRole('button', { name: 'Clear' }).click();
    await expect(log.getByText('Nothing from Analytics yet.')).toBeVisible();
    await expect(log.getByRole('heading', { level: 2 })).toContainText('0 entries');
  });

  test('cuts a long address in its log row and shows it whole when the row is opened', async ({ page }) => {
    await pastSplash(page);
    const row = deviceLog(page).getByTestId('device-log-entry').filter({ hasText: /^.*Ping url -> / }).first();
    const title = row.locator('[data-role="title"]');
    await expect(title).toHaveText(/^Ping url -> reporting\.veltaro\.app\/v3\/ping\/\S+…$/);
    // The address is cut to 40 characters, the last of them the ellipsis.
    expect(((await title.textContent()) ?? '').length).toBe('Ping url -> '.length + 40);
    const box = await title.boundingBox();
    // One or two lines, not six.
    expect(box?.height).toBeLessThan(45);
    const whole = row.locator('[data-role="full-title"]');
    await expect(whole).toBeHidden();
    await row.locator('summary').click();
    await expect(whole).toBeVisible();
    await expect(whole).toHaveText(/^Ping url -> https:\/\/\S+$/);
    expect(((await whole.textContent()) ?? '').length).toBeGreaterThan(((await title.textContent()) ?? '').length);
  });

  test('takes the Firebase failure road after a restart with the switch on', async ({ page }) => {
    await page.goto('/');
    const firebase = await panelGroup(page, 'Firebase');
    await firebase.getByRole('switch', { name: 'Fail Firebase initialisation' }).check();
    await expect(firebase.getByText('Takes effect at the next app start')).toBeVisible();
    await expect(firebase.getByRole('heading', { level: 2 })).toContainText('Fails at the next start');
    await firebase.getByRole('button', { name: 'Restart app' }).click();
    const log = deviceLog(page);
    await expect(log.getByText('Firebase init(analytics) failed')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('fills the screen with the app under a status bar and opens the panel from the keyboard', async ({ page }) => {
    await quietDevice(page);
    await page.goto('/');
    const box = await page.getByTestId('phone-screen').boundingBox();
    expect(box?.width).toBe(412);
    await expect(devicePanel(page)).toHaveCount(0);
    const handle = page.getByRole('button', { name: 'Device panel' });
    await handle.focus();
    await page.keyboard.press('Enter');
    const panel = devicePanel(page);
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(handle).toBeFocused();
  });

  test('draws a status bar, and a handle of 48 by 48 inside the screen', async ({ page }) => {
    await pastSplash(page);
    const bar = await page.getByTestId('status-bar').boundingBox();
    expect(bar).toMatchObject({ x: 0, y: 0, width: 412, height: 24 });
    const screen = await page.getByTestId('phone-screen').boundingBox();
    expect(screen?.y).toBe(24);
    const handle = page.getByRole('button', { name: 'Device panel' });
    const box = await handle.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect((box?.x ?? -1) + (box?.width ?? 0)).toBeLessThanOrEqual(412);
    expect(box?.x).toBeGreaterThanOrEqual(0);
    await expect(handle).toHaveCSS('opacity', '1');
    expect(await isOnTop(handle)).toBe(true);
  });

  test('the handle sits below the drawer’s dimming', async ({ page }) => {
    await pastSplash(page);
    // The drawer hides the handle from screen readers too, so it is found by its test id.
    const handle = page.getByTestId('device-panel-handle');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    expect(await isOnTop(handle)).toBe(false);
  });

  test('the handle sits below an interstitial ad', async ({ page }) => {
    await setAdBehaviour(page, { fill: true, consentStatus: 'notRequired' });
    await answerReporter(page);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3100);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    const handle = page.getByTestId('device-panel-handle');
    expect(await isOnTop(handle)).toBe(false);
    // Drawn under it too, not only out of reach: both sit in the phone's screen, the ad higher.
    const layers = await page.evaluate(() => {
      const handleElement = document.querySelector('[data-testid="device-panel-handle"]');
      const adElement = document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]');
      if (handleElement === null || adElement === null) return null;
      const screenOf = (element: Element) => element.closest('[data-testid="phone-screen"]');
      return {
        sameScreen: screenOf(handleElement) !== null && screenOf(handleElement) === screenOf(adElement),
        handle: Number(getComputedStyle(handleElement).zIndex),
        ad: Number(getComputedStyle(adElement).zIndex),
      };
    });
    expect(layers?.sameScreen).toBe(true);
    expect(layers?.handle).toBeLessThan(layers?.ad ?? 0);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad).toBeHidden();
    expect(await isOnTop(handle)).toBe(true);
  });

  test('opens the panel as a sheet over the lower half with the app dimmed above, and it closes by itself after a push tap', async ({ page }) => {
    await pastSplash(page);
    const panel = await openDevicePanel(page);
    // Once it has slid in: the lower half of the display below the status bar.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.y ?? 0)).toBe(470);
    const sheet = await panel.boundingBox();
    expect(Math.round((sheet?.y ?? 0) + (sheet?.height ?? 0))).toBe(915);
    // The app above the sheet is still shown, under a scrim that takes the taps.
    const menu = page.getByTestId('phone-screen').getByRole('button', { name: 'Open navigation menu', includeHidden: true });
    await expect(menu).toBeInViewport();
    const scrimAtMenu = await menu.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.getAttribute('data-testid');
    });
    expect(scrimAtMenu).toBe('device-sheet-scrim');

    const push = await panelGroup(page, 'Push notifications');
    await push.getByRole('combobox', { name: 'Screen to open' }).tap();
    await page.getByRole('option', { name: /^Trending 01/ }).tap();
    await push.getByRole('button', { name: 'Send and tap at once' }).tap();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Trending 01' })).toBeVisible();
    expect(await isOnTop(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Trending 01' }))).toBe(true);
  });

  test('a notification tapped in the shade opens its screen, with the sheet out of the way', async ({ page }) => {
    await pastSplash(page);
    const panel = await openDevicePanel(page);
    const push = await panelGroup(page, 'Push notifications');
    await push.getByRole('combobox', { name: 'Screen to open' }).tap();
    await page.getByRole('option', { name: /^Trending 01/ }).tap();
    await push.getByRole('button', { name: 'Send', exact: true }).tap();
    // The heads-up card shows above the sheet, where it can be tapped.
    const card = page.getByRole('region', { name: 'New notification' }).getByRole('button', { name: /Opens Trending 01/ });
    await expect(card).toBeVisible();
    expect(await isOnTop(card)).toBe(true);
    await card.tap();
    await expect(panel).toHaveCount(0);
    await expect(routeOf(page, GALLERY_ROUTE)).toBeVisible();
  });
});

test.describe('the simulated phone', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('shows its home screen while the app is in the background, and the app’s icon brings it back where it was', async ({ page }) => {
    await pastSplash(page);
    const lifecycle = await panelGroup(page, 'App lifecycle');
    await lifecycle.getByRole('button', { name: 'Send to background' }).click();
    const home = page.getByRole('region', { name: 'Home screen' });
    await expect(home).toBeVisible();
    await expect(lifecycle.getByRole('heading', { level: 2 })).toContainText('In the background');
    const menu = routeOf(page, START_ROUTE).getByRole('button', { name: 'Open navigation menu' });
    expect(await isOnTop(menu)).toBe(false);
    await home.getByRole('button', { name: 'Blossom Wallpapers' }).click();
    await expect(home).toHaveCount(0);
    await expect(routeOf(page, START_ROUTE)).toBeVisible();
    await expect(deviceLog(page).getByText('App back in the foreground')).toBeVisible();
  });

  test('a notification tapped on the home screen after the app closed starts the app and hands it the tap', async ({ page }) => {
    await pastSplash(page);
    await page.goBack();
    const home = page.getByRole('region', { name: 'Home screen' });
    await expect(home).toBeVisible();
    const sender = (await panelGroup(page, 'Push notifications')).getByRole('form', { name: 'Push notification sender' });
    await sender.getByRole('combobox', { name: 'Screen to open' }).click();
    await page.getByRole('option', { name: /^Trending 01/ }).click();
    await sender.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('region', { name: 'New notification' }).getByRole('button', { name: /Opens Trending 01/ }).click();
    // A cold start: the splash again, then the start activity. The tap reaches the app before its
    // navigator is built, where the app leaves it (as on a device).
    await startApp(page, async () => {});
    await expect(home).toHaveCount(0);
    await expect(deviceLog(page).getByText('Notification tapped: it started the app')).toBeVisible();
  });
});
