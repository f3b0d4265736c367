import { expect, type Locator, type Page } from '@playwright/test';

/** The checked-in app's start activity. */
export const START_ROUTE = '/dashboard_1622192109_b69da91b7d';

const REPORTER = 'https://reporting.veltaro.app';

export interface AdBehaviour {
  fill?: boolean;
  failToShow?: boolean;
  consentStatus?: 'unknown' | 'required' | 'notRequired' | 'obtained';
  apiLevel?: number;
}

/** The simulated ad network as the device panel would have set it before the start. */
export async function setAdBehaviour(page: Page, behaviour: AdBehaviour): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('preview.adBehaviour', JSON.stringify(value)), behaviour);
}

/** Answers the reporting endpoint from the test; returns the requested URLs as they come. */
export async function answerReporter(page: Page, body: (url: URL) => string = () => '{}', status = 200): Promise<URL[]> {
  const requests: URL[] = [];
  await page.route(`${REPORTER}/**`, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    await route.fulfill({ status, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: body(url) });
  });
  return requests;
}

/** No ads and no consent form, and a reporting endpoint that answers at once: the splash moves straight on. */
export async function quietDevice(page: Page): Promise<void> {
  await setAdBehaviour(page, { fill: false, consentStatus: 'notRequired' });
  await answerReporter(page);
}

/** The element of the route of that name. */
export function routeOf(page: Page, name: string): Locator {
  return page.locator(`[data-route-name="${name}"]`);
}

/** The app's own splash screen, not the page's launch screen that shows the same picture before it. */
export function appSplash(page: Page): Locator {
  return routeOf(page, '/splash').getByRole('img', { name: 'Splash screen' });
}

/** Loads the app (by `load`) on an installed clock and runs the clock past the splash screen. */
export async function startApp(page: Page, load: () => Promise<unknown> = () => page.goto('/')): Promise<void> {
  await load();
  await expect(appSplash(page)).toBeVisible();
  await page.clock.runFor(3100);
  await expect(routeOf(page, START_ROUTE)).toBeVisible();
}

/** A quiet device on an installed clock, started and past the splash. */
export async function pastSplash(page: Page): Promise<void> {
  await quietDevice(page);
  await page.clock.install();
  await startApp(page);
}

export function devicePanel(page: Page): Locator {
  return page.getByRole('complementary', { name: 'Device panel' });
}

export function deviceLog(page: Page): Locator {
  return devicePanel(page).getByRole('list', { name: 'Device log entries' });
}

/** Opens the device panel's group of that title, unless it is open already, and returns it. */
export async function panelGroup(page: Page, title: string): Promise<Locator> {
  const group = devicePanel(page).getByRole('region', { name: title, exact: true });
  const header = group.getByRole('heading', { level: 2 }).getByRole('button');
  await expect(header).toBeVisible();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  return group;
}

/** Whether the element a person sees at the middle of `locator` is `locator` itself (or inside it). */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** On a phone-sized window: opens the device panel's sheet from its handle. */
export async function openDevicePanel(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Device panel' }).click();
  const panel = devicePanel(page);
  await expect(panel).toBeVisible();
  return panel;
}

/** Opens the drawer from the app bar and taps the tile of that title. */
export async function tapDrawerTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: title, exact: true }).click();
}

/** Answers the consent form and closes interstitials until `done` is visible and no overlay is left. */
export async function passOverlays(page: Page, done: Locator, timeoutMs: number): Promise<void> {
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const deadline = Date.now() + timeoutMs;
  while (!(await done.isVisible()) || (await consent.count()) > 0 || (await closeAd.count()) > 0) {
    if (Date.now() > deadline) throw new Error('the expected screen did not come up');
    if ((await consent.count()) > 0) await consent.click({ timeout: 1000 }).catch(() => {});
    if ((await closeAd.count()) > 0) await closeAd.click({ force: true, timeout: 1000 }).catch(() => {});
    await page.waitForTimeout(250);
  }
}

/** Pulls a gallery's grid down with the mouse, as far as a refresh asks. */
export async function pullDown(page: Page, gallery: Locator): Promise<void> {
  const box = await gallery.getByRole('list').boundingBox();
  if (box === null) throw new Error('the grid is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 10 });
  await page.mouse.up();
}
