import { expect, test } from './support/test';
import { pastSplash, tapDrawerTile } from './support/device';
import { fingerDrag } from './support/finger';

// A phone held by a finger: the browser scrolls under the finger and cancels the pointer a few
// pixels into the pull, so the web view must follow the touch itself.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
  await pastSplash(page);
  await tapDrawerTile(page, 'Privacy Policy');
  await expect(page.locator('iframe[title="Web page"]').last().contentFrame().getByRole('heading', { name: 'Page could not be loaded' })).toBeVisible();
});

test('a finger pulling the page down past 80 px reloads it', async ({ page }) => {
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/assets/vistra_sys_veltaro_error_page.html')) reloads.push(request.url());
  });
  const box = (await page.locator('iframe[title="Web page"]').last().boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 40, 140);
  const webView = page.getByRole('region', { name: 'Web view page' }).last();
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await expect(webView.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('a finger pull that stops short of 80 px leaves the page as it is', async ({ page }) => {
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/assets/vistra_sys_veltaro_error_page.html')) reloads.push(request.url());
  });
  const box = (await page.locator('iframe[title="Web page"]').last().boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 40, 60);
  await page.clock.runFor(1000);
  expect(reloads).toStrictEqual([]);
});
