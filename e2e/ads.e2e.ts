import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { answerReporter, devicePanel, panelGroup, setAdBehaviour, type AdBehaviour } from './support/device';

const APP_KEY = '94e1524e-97e9-4d4c-9e4c-25473349e24a';

/** Consent is already given unless a test says otherwise. */
async function setAds(page: Page, behaviour: AdBehaviour): Promise<void> {
  await setAdBehaviour(page, { consentStatus: 'obtained', ...behaviour });
}

const pings = (requests: URL[]) => requests.filter((url) => url.pathname === '/v3/ping/');
const splash = (page: Page) => page.locator('[data-route-name="/splash"]');
const dashboard = (page: Page) => page.locator('[data-route-name^="/dashboard_"] [aria-label="Dashboard page"]');
const gallery = (page: Page) => page.locator('[data-route-name^="/photogallery_"]');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Starts on a filling ad network and closes the interstitial the splash ends with. */
async function pastFirstAd(page: Page): Promise<void> {
  await page.clock.install();
  await setAds(page, {});
  await answerReporter(page);
  await page.goto('/');
  await page.clock.runFor(3500);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
}

test('the first ping of a start carries "l" = "1" and "f" = "0"', async ({ page }) => {
  await setAds(page, {});
  const requests = await answerReporter(page);
  await page.goto('/');
  await expect.poll(() => pings(requests).length).toBeGreaterThan(0);
  const first = pings(requests)[0];
  expect(first?.protocol).toBe('https:');
  expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(first?.searchParams ?? [])).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
});

test('an answer of 5000 to 5000 ms holds the splash screen five seconds', async ({ page }) => {
  await page.clock.install();
  await setAds(page, { fill: false });
  const requests = await answerReporter(page, () => JSON.stringify({ splashDelayMin: 5000, splashDelayMax: 5000 }));
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect.poll(() => pings(requests).length).toBe(1);
  await page.clock.runFor(4000);
  await expect(splash(page)).toBeVisible();
  // Drawn ahead behind the splash, the dashboard is not shown before its time.
  await expect(dashboard(page)).toBeHidden();
  await page.clock.runFor(1500);
  await expect(dashboard(page)).toBeVisible();
});

for (const status of [403, 500]) {
  test(`a ${status} answer with "isEnabled": false switches interstitials off`, async ({ page, consoleAllowance }) => {
    consoleAllowance.allow(new RegExp(`^Failed to load resource: the server responded with a status of ${status} `), 'the reporting endpoint answers with this status on purpose');
    await page.clock.install();
    await setAds(page, {});
    const requests = await answerReporter(page, () => JSON.stringify({ isEnabled: false }), status);
    await page.goto('/');
    await expect.poll(() => pings(requests).length).toBe(1);
    await page.clock.runFor(3500);
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Trending 01' }).click();
    await expect(gallery(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
}

test('a test interstitial shows on a navigation and the activity opens only once it is closed', async ({ page }) => {
  await page.clock.install();
  await setAds(page, {});
  const requests = await answerReporter(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(3500);
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('phone-screen')).toContainText('Test Ad');
  await expect(dashboard(page)).toBeHidden();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  // Its impression went to the reporting endpoint as a signed event.
  const event = requests.find((url) => url.pathname === '/v3/event/');
  expect(Object.fromEntries(event?.searchParams ?? [])).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
  expect(event?.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
});

test('a second navigation within two minutes of the first ad shows none; one after two minutes does', async ({ page }) => {
  await pastFirstAd(page);
  await expect(dashboard(page)).toBeVisible();

  await page.getByRole('button', { name: 'Trending 01' }).click();
  await expect(gallery(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The framed gallery shows the test banner in its strip.
  await expect(gallery(page).getByRole('img', { name: 'Test Ad banner' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  await page.clock.runFor(120_000);
  await page.getByRole('button', { name: 'Trending 02' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(gallery(page)).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(gallery(page)).toBeVisible();
});

test('going back from a gallery after two minutes shows an interstitial over the dashboard', async ({ page }) => {
  await pastFirstAd(page);
  await page.getByRole('button', { name: 'Trending 01' }).click();
  await expect(gallery(page)).toBeVisible();
  await page.clock.runFor(120_000);
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(gallery(page)).toHaveCount(0);
});

test('an interstitial that fails to show lets the navigation through at once', async ({ page }) => {
  await page.clock.install();
  await setAds(page, { failToShow: true });
  await answerReporter(page);
  await page.goto('/');
  await page.clock.runFor(3500);
  await expect(dashboard(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('the consent form shows over the start when the simulated status asks for one', async ({ page }) => {
  await setAds(page, { consentStatus: 'required', fill: false });
  await answerReporter(page);
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Consent' });
  await expect(form).toBeVisible();
  await expect(page.getByTestId('phone-screen').getByRole('dialog', { name: 'Consent' })).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
});

test('on a first run with consent required the consent form shows alone, then the dashboard', async ({ page }) => {
  await page.clock.install();
  // An ad is ready by the time the splash moves on: it must still not cover the form.
  await setAds(page, { consentStatus: 'required' });
  await answerReporter(page);
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Consent' });
  await page.clock.runFor(1000);
  await expect(form).toBeVisible();
  await page.clock.runFor(3000);
  // The splash has moved on, under the form.
  await expect(splash(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeAttached();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // A Material dialog in the app's own text style, with finger-sized answers.
  const text = form.getByText(/Test consent form/);
  expect(await text.evaluate((element) => [getComputedStyle(element).fontFamily, getComputedStyle(element).fontWeight])).toEqual([
    expect.stringMatching(/^"?Roboto/),
    '300',
  ]);
  for (const name of ['Consent', 'Do not consent']) {
    const box = await form.getByRole('button', { name, exact: true }).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(interstitial(page)).toHaveCount(0);
});

test.describe('with the device panel beside the phone', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('a return from the background pings with "f" = "1"', async ({ page }) => {
    await setAds(page, { fill: false });
    const requests = await answerReporter(page);
    await page.goto('/');
    await expect.poll(() => pings(requests).length).toBe(1);
    const panel = devicePanel(page);
    const lifecycle = await panelGroup(page, 'App lifecycle');
    await lifecycle.getByRole('button', { name: 'Send to background' }).click();
    await lifecycle.getByRole('button', { name: 'Bring back' }).click();
    await expect.poll(() => pings(requests).length).toBe(2);
    expect(Object.fromEntries(pings(requests)[1]?.searchParams ?? [])).toMatchObject({ l: '0', f: '1' });
    await expect(panel.getByRole('list', { name: 'Device log entries' }).getByText(/^Ping url -> /).first()).toBeVisible();
  });

  test('on a device below API level 20 the app starts without consent or ads and still pings', async ({ page }) => {
    await setAds(page, { apiLevel: 19, consentStatus: 'required' });
    const requests = await answerReporter(page);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => pings(requests).length).toBe(1);
    await page.clock.runFor(3500);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
