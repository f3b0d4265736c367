import { expect, test } from './support/test';
import { pastSplash, tapDrawerTile } from './support/device';
import { fingerDrag } from './support/finger';

// A phone held by a finger: the browser scrolls under the finger and cancels the pointer a few
// pixels into the pull, so the web view must follow the touch itself.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

// The indicator follows the finger at half its speed; let go past 64 dp, the page reloads.
const TRIGGER_DRAG = 128;

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
  await pastSplash(page);
  await tapDrawerTile(page, 'Privacy Policy');
  await expect(page.locator('iframe[title="Web page"]').last().contentFrame().getByRole('heading', { name: 'Page could not be loaded' })).toBeVisible();
});

test('the indicator comes down with the finger, and letting go past the trigger reloads the page', async ({ page }) => {
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/vistra_sys_veltaro_error_page.html')) reloads.push(request.url());
  });
  const webView = page.getByRole('region', { name: 'Web view page' }).last();
  const indicator = webView.getByTestId('refresh-indicator');
  const box = (await page.locator('iframe[title="Web page"]').last().boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 40, TRIGGER_DRAG + 24, {
    held: async () => {
      // Held down past the trigger: the ring is full, the indicator far down, and nothing has reloaded yet.
      await expect(indicator.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', '100');
      const shown = (await indicator.boundingBox())!;
      expect(shown.y).toBeGreaterThan(box.y + 40);
      expect(reloads).toStrictEqual([]);
    },
  });
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await expect(webView.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('a finger pull that stops short of the trigger leaves the page as it is', async ({ page }) => {
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/vistra_sys_veltaro_error_page.html')) reloads.push(request.url());
  });
  const box = (await page.locator('iframe[title="Web page"]').last().boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 40, TRIGGER_DRAG - 20);
  await page.clock.runFor(1000);
  expect(reloads).toStrictEqual([]);
});
