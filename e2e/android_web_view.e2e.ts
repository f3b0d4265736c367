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
  // An in-app link opens the activity it names; the native view steps aside.
  await emitNative(page, 'AppWebView', 'navigation', { id, url: 'veltarov3://about' });
  await expect(routeOf(page, '/about')).toBeVisible();
  await expect.poll(async () => webViewCalls(await nativeCalls(page), 'setFrame').at(-1)?.options.visible).toBe(false);
  expect(webViewCalls(await nativeCalls(page), 'follow')).toHaveLength(1);
});
