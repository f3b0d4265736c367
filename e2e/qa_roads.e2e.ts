import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { appSplash } from './support/device';

const START_ROUTE = '/dashboard_1622192109_b69da91b7d';

// Ads fill or not as asked; consent is not asked for unless a test says so.
async function device(page: Page, { fill, consentStatus = 'notRequired' }: { fill: boolean; consentStatus?: string }): Promise<void> {
  await page.addInitScript(
    ([fillAds, status]) => {
      localStorage.setItem('preview.adBehaviour', JSON.stringify({ fill: fillAds, consentStatus: status }));
    },
    [fill, consentStatus] as const,
  );
  await page.route('https://reporting.veltaro.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

async function pastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(appSplash(page)).toBeVisible();
  await page.clock.runFor(3100);
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === null ? null : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

test('the interstitial before the dashboard holds the keyboard until it is closed, then gives it back', async ({ page }) => {
  await device(page, { fill: true });
  await pastSplash(page);
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  const box = await close.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  // Nothing of the dashboard under the ad (drawn ahead, not shown yet) is reachable with Tab.
  const dashboardFocus = page.locator(`[data-route-name="${START_ROUTE}"]`).locator(':focus');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).not.toMatch(/^(Open navigation menu|Share|Trending.*)$/);
    await expect(dashboardFocus).toHaveCount(0);
  }
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(ad).toBeHidden();
  await page.keyboard.press('Tab');
  await expect(dashboardFocus).toHaveCount(1);
});

test('a Tab pressed right after the interstitial is closed lands inside the dashboard', async ({ page }) => {
  await device(page, { fill: true });
  await pastSplash(page);
  const close = page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // No wait between the two presses: the dashboard takes the focus in the same turn as the close,
  // so the Tab moves on from inside it (read at once, not waited for).
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const landed = await page.evaluate((route) => document.activeElement?.closest(`[data-route-name="${route}"]`) !== null && document.activeElement !== null, START_ROUTE);
  expect(landed).toBe(true);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test.describe('with the device log beside the phone', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a browser back on an interstitial closes the ad, the held move goes on, and the app is not closed', async ({ page }) => {
    await device(page, { fill: true });
    await pastSplash(page);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' }).click();
    const log = page.getByRole('complementary', { name: 'Device panel' }).getByRole('list', { name: 'Device log entries' });
    // The next ad is asked for once the first has closed; the two minutes start then too.
    await expect(log.getByText(/^Ad request: interstitial/)).toHaveCount(2);
    await page.clock.runFor(121_000);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Trending 03' }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toBeHidden();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(log.getByText('The app asked the system to close it')).toHaveCount(0);
    // The history still agrees with the screen: one back returns to the dashboard.
    await page.goBack();
    await expect(gallery).toBeHidden();
    await expect(page.locator(`[data-route-name="${START_ROUTE}"]`)).toBeVisible();
    await expect(log.getByText('The app asked the system to close it')).toHaveCount(0);
  });
});

test('the consent form takes the focus and answers from the keyboard', async ({ page }) => {
  await device(page, { fill: false, consentStatus: 'required' });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Consent' });
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(form).toBeHidden();
});

test('sharing the app without a browser share sheet says so on the phone, not only in the closed device panel', async ({ page }) => {
  await device(page, { fill: false });
  await pastSplash(page);
  const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(hasSheet, 'this browser has a share sheet of its own');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Share' }).click();
  const notice = page.getByRole('dialog', { name: 'No share sheet in this browser' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('play.google.com/store/apps/details');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a device log entry with details shares its row with the disclosure marker', async ({ page }) => {
    await device(page, { fill: false });
    await pastSplash(page);
    const log = page.getByRole('complementary', { name: 'Device panel' }).getByRole('list', { name: 'Device log entries' });
    const newest = log.getByRole('listitem').filter({ has: page.locator('details') }).first();
    await expect(newest).toBeVisible();
    // The log keeps growing at the top, so hold on to this one entry rather than "the first".
    const handle = await newest.elementHandle();
    expect(handle).not.toBeNull();
    // Both boxes in one go: entries arriving above would move the row between two readings.
    const { marker, title } = await handle!.evaluate((element) => {
      const box = (selector: string) => {
        const rect = element.querySelector(selector)?.getBoundingClientRect();
        return rect === undefined ? null : { y: rect.y, height: rect.height };
      };
      return { marker: box('[data-role="marker"]'), title: box('[data-role="title"]') };
    });
    expect(marker).not.toBeNull();
    expect(title).not.toBeNull();
    // On one line: the marker starts above the title's bottom and ends below its top.
    expect(marker!.y).toBeLessThan(title!.y + title!.height);
    expect(marker!.y + marker!.height).toBeGreaterThan(title!.y);
    await handle!.$eval('summary', (summary) => (summary as HTMLElement).click());
    expect(await handle!.$eval('pre', (pre) => pre.checkVisibility())).toBe(true);
  });
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the drawer comes from the right edge, in the layout direction, and back closes it', async ({ page }) => {
    await device(page, { fill: false });
    await pastSplash(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const viewport = page.viewportSize();
    // The slide-in has ended once the panel stops moving.
    await expect.poll(async () => {
      const box = await drawer.boundingBox();
      return box === null ? null : Math.round(box.x + box.width);
    }).toBe(viewport?.width);
    await expect(drawer).toHaveCSS('direction', 'rtl');
    await page.goBack();
    await expect(drawer).toBeHidden();
  });

  test('the back arrow of a framed screen points right', async ({ page }) => {
    await device(page, { fill: false });
    await pastSplash(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Privacy Policy' }).click();
    const back = page.getByRole('region', { name: 'Web view page' }).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});
