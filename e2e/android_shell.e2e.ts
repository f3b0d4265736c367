import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { emitNative, installNativeShell, nativeCalls, type BridgeCall } from './support/native_bridge';
import { routeOf, START_ROUTE } from './support/device';

// The production build as the Android shell runs it: the native bridge is there, so the app
// installs the Capacitor adapters and every device service goes to a (scripted) native plugin.

async function startOnDevice(page: Page): Promise<void> {
  await installNativeShell(page);
  await page.goto('/');
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 15_000 });
}

function called(calls: BridgeCall[], pluginId: string, methodName: string): BridgeCall[] {
  return calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName);
}

test('starts with the device adapters: no preview frame, the plugins are called', async ({ page }) => {
  await startOnDevice(page);
  await expect(page.getByRole('complementary', { name: 'Device panel' })).toHaveCount(0);
  const calls = await nativeCalls(page);
  expect(called(calls, 'AdMob', 'initialize')).toHaveLength(1);
  expect(called(calls, 'Flurry', 'build')).toEqual([{ pluginId: 'Flurry', methodName: 'build', options: { apiKey: 'PJN0GW19HHXLRMDW2G14' } }]);
  expect(called(calls, 'Preferences', 'keys').length).toBeGreaterThan(0);
  // The splash hides both bars, and they come back with the start activity.
  const bars = calls.filter((call) => call.pluginId === 'SystemBars').map((call) => `${call.methodName} ${String(call.options.bar)}`);
  expect(bars.slice(0, 2).sort()).toEqual(['hide NavigationBar', 'hide StatusBar']);
  await expect
    .poll(async () => called(await nativeCalls(page), 'SystemBars', 'show').map((call) => String(call.options.bar)).sort())
    .toEqual(['NavigationBar', 'StatusBar']);
  // The start activity's banner is the native one, at the bottom of the screen.
  await expect.poll(async () => called(await nativeCalls(page), 'AdMob', 'showBanner').map((call) => call.options.position)).toContain('BOTTOM_CENTER');
});

test("Android's back button pops the page, and on the start activity asks the system to close the app", async ({ page }) => {
  await startOnDevice(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Trending 02' }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await emitNative(page, 'App', 'backButton', { canGoBack: false });
  await expect(routeOf(page, START_ROUTE)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  expect(called(await nativeCalls(page), 'App', 'exitApp')).toHaveLength(0);
  await emitNative(page, 'App', 'backButton', { canGoBack: false });
  await expect.poll(async () => called(await nativeCalls(page), 'App', 'exitApp').length).toBe(1);
});
