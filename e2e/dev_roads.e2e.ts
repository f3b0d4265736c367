import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { answerReporter, routeOf, setAdBehaviour, START_ROUTE, tapDrawerTile } from './support/device';

// The app on the development server, where React checks what the production build does not: the
// console guard fails the road on any warning React prints (a state update during another view's
// render, a list without keys, an effect that leaks).
// On a wide window, with the device panel and its live log beside the phone.
test.use({ viewport: { width: 1440, height: 900 } });

/** Past the splash in real time: the development server hands out every module on first use, which takes its own time. */
async function pastSplash(page: Page): Promise<void> {
  // No ads: an interstitial's timing on a slow development server would only make the road flaky.
  await setAdBehaviour(page, { fill: false, consentStatus: 'notRequired' });
  // The simulated system would restart the app after the wallpaper change (Android 12+): this road goes on instead.
  await page.addInitScript(() => localStorage.setItem('preview.wallpaper.recreate', 'off'));
  await answerReporter(page);
  await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 120_000 });
}

/** Waits for `locator` while the development server hands out the screen's code on first use. */
async function shows(_page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible({ timeout: 60_000 });
}

test('the main roads print no React warning in the development build', async ({ page }) => {
  await pastSplash(page);

  // Gallery, pager, crop, the wallpaper and its message.
  await tapDrawerTile(page, 'Trending 01');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  const firstTile = gallery.getByRole('listitem').first();
  await shows(page, firstTile);
  await firstTile.getByRole('button').click();
  await shows(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await shows(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await shows(page, page.getByRole('dialog', { name: 'Set wallpaper' }));
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await shows(page, page.getByRole('status').filter({ hasText: 'Wallpaper applied successfully' }));
  await page.goBack();
  await shows(page, firstTile);
  await page.goBack();
  await shows(page, routeOf(page, START_ROUTE));

  // A web view with its error page, an in-app link to the about page, and back home.
  await tapDrawerTile(page, 'Privacy Policy');
  const link = page.locator('iframe[title="Web page"]').last().contentFrame().getByRole('link', { name: 'About this app' });
  await shows(page, link);
  await link.click();
  await shows(page, page.getByRole('region', { name: 'About page' }));
  await page.goBack();
  await page.goBack();
  await shows(page, routeOf(page, START_ROUTE));
});
