import { expect, test } from '@playwright/test';

test('the preview opens on the splash screen with the configured picture', async ({ page }) => {
  await page.clock.install();
  const splashPicture = page.waitForResponse((response) => /downloaded_assets\/splash_\d+\.png$/.test(response.url()));
  await page.goto('/');
  const splash = page.locator('[data-route="/splash"]');
  await expect(splash).toBeVisible();
  const response = await splashPicture;
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('image/png');
  // The picture is painted as the screen's cover background.
  const painted = await splash.locator('[data-testid="splash-background"]').evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(painted).toMatch(/splash_\d+\.png/);
});
