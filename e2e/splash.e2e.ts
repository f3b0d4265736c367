import { expect, test } from './support/test';

test('the preview opens on the splash screen with the configured picture', async ({ page }) => {
  await page.clock.install();
  // Shown as the derivative the asset generator writes for the first screen, not the configured file.
  const splashPicture = page.waitForResponse((response) => /\/screen\/downloaded_assets\/splash_\d+\.png\.webp$/.test(response.url()));
  await page.goto('/');
  await expect(page.locator('[data-route-name="/splash"]')).toBeVisible();
  const background = page.getByTestId('splash-background');
  await expect(background).toBeVisible();
  const response = await splashPicture;
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('image/webp');
  // The picture is painted as the screen's cover background.
  const painted = await background.evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(painted).toMatch(/splash_\d+\.png\.webp/);
  // The configured file still ships beside it.
  const configured = await page.request.get(new URL(painted.replace(/^url\("(.*)"\)$/, '$1').replace('/screen/', '/').replace(/\.webp$/, ''), page.url()).href);
  expect(configured.headers()['content-type']).toContain('image/png');
});
