import { expect, test } from './support/test';
import { emitNative, installNativeShell, nativeCalls, type BridgeCall } from './support/native_bridge';
import { routeOf, START_ROUTE, tapDrawerTile } from './support/device';

// The in-app web view of the device build: a native view whose page-started navigations come
// back to the app's filter, which follows them, hands them to other apps, or opens activities.

const PRIVACY = 'https://sites.google.com/view/blossom-wallpapers-privacy/home';

function webViewCalls(calls: BridgeCall[], methodName: string): BridgeCall[] {
  return calls.filter((call) => call.pluginId === 'AppWebView' && call.methodName === methodName);
}

test('the web activity opens its page natively, and the filter decides each navigation', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await installNativeShell(page);
  await page.goto('/');
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 15_000 });
  await tapDrawerTile(page, 'Privacy Policy');
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'loadUrl').map((call) => call.options.url)).toEqual([PRIVACY]);
  const id = String(webViewCalls(await nativeCalls(page), 'create')[0]?.options.id);
  // The native view sits where the screen keeps its place, and is shown.
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'setFrame').at(-1)?.options.visible).toBe(true);

  // A store link goes to another app; the web view stays where it was.
  await emitNative(page, 'AppWebView', 'navigation', { id, url: 'market://details?id=com.example' });
  await expect.poll(async () => (await nativeCalls(page)).filter((call) => call.pluginId === 'AppLauncher' && call.methodName === 'openUrl').map((call) => call.options.url)).toEqual([
    'market://details?id=com.example',
  ]);
  // A plain web link is followed in the web view.
  await emitNative(page, 'AppWebView', 'navigation', { id, url: 'https://sites.google.com/view/blossom-wallpapers-privacy/more' });
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'follow').map((call) => call.options.url)).toEqual([
    'https://sites.google.com/view/blossom-wallpapers-privacy/more',
  ]);
  // A page of its own making, or a script address, is refused and logged, whatever else happens.
  for (const url of ['data:text/html,<h1>Sign in</h1>', 'javascript:alert(1)', 'about:config']) {
    await emitNative(page, 'AppWebView', 'navigation', { id, url });
    await expect.poll(() => consoleLines.some((line) => line.startsWith(`Web view refused ${url}`))).toBe(true);
  }
  expect(webViewCalls(await nativeCalls(page), 'follow')).toHaveLength(1);

  // A pull reloads the page and spins the indicator until the page has loaded.
  expect(webViewCalls(await nativeCalls(page), 'create')[0]?.options.pullToRefresh).toBe(true);
  await emitNative(page, 'AppWebView', 'pullToRefresh', { id });
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'reload')).toHaveLength(1);
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'setRefreshing').map((call) => call.options.refreshing)).toEqual([true]);
  await emitNative(page, 'AppWebView', 'progress', { id, progress: 100 });
  await emitNative(page, 'AppWebView', 'loadStop', { id, url: PRIVACY });
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'setRefreshing').map((call) => call.options.refreshing)).toEqual([true, false]);

  // An in-app link opens the activity it names; the native view steps aside.
  await emitNative(page, 'AppWebView', 'navigation', { id, url: 'veltarov3://about' });
  await expect(routeOf(page, '/about')).toBeVisible();
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'setFrame').at(-1)?.options.visible).toBe(false);
  expect(webViewCalls(await nativeCalls(page), 'follow')).toHaveLength(1);
});
