import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { answerReporter, routeOf, setAdBehaviour, START_ROUTE, tapDrawerTile } from './support/device';

// The app on the development server, where React checks what the production build does not: the
// console guard fails the road on any warning React prints (a state update during another view's
// render, a list without keys, an effect that leaks).
// On a wide window, with the device panel and its live log beside the phone.
test.use({ viewport: { width: 1440, height: 900 } });

/** The splash waits for the development server to hand out every module: the clock moves on until the start activity shows. */
async function pastSplash(page: Page): Promise<void> {
  // No ads: an interstitial's timing on a slow development server would only make the road flaky.
  await setAdBehaviour(page, { fill: false, consentStatus: 'notRequired' });
  await answerReporter(page);
  await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.goto('/');
  const start = routeOf(page, START_ROUTE);
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(start).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 120_000 });
}

test('the main roads print no React warning in the development build', async ({ page }) => {
  await pastSplash(page);

  // Gallery, pager, crop, the wallpaper and its message.
  await tapDrawerTile(page, 'Trending 01');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await gallery.getByRole('listitem').first().getByRole('button').click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper applied successfully' })).toBeVisible();
  await page.goBack();
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  await page.goBack();
  await expect(routeOf(page, START_ROUTE)).toBeVisible();

  // A web view with its error page, an in-app link to the about page, and back home.
  await tapDrawerTile(page, 'Privacy Policy');
  const web = page.locator('iframe[title="Web page"]').last().contentFrame();
  await web.getByRole('link', { name: 'About this app' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(routeOf(page, START_ROUTE)).toBeVisible();
});
