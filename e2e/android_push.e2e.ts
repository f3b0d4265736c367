import { expect, test } from './support/test';
import { cordovaCallback, installNativeShell, nativeCalls } from './support/native_bridge';
import { routeOf, START_ROUTE } from './support/device';

// Push notifications in the device build: the OneSignal SDK's click callback, played through the
// Cordova bridge it uses, reaches the app's own handler.

test('a tapped notification with an in-app link opens that activity, and the SDK opens nothing itself', async ({ page }) => {
  await installNativeShell(page);
  await page.goto('/');
  await expect(routeOf(page, START_ROUTE)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.pluginId === 'OneSignalPush').map((call) => call.methodName))
    .toEqual(expect.arrayContaining(['init', 'addNotificationClickListener']));
  await cordovaCallback(page, 'addNotificationClickListener', {
    result: {},
    notification: { notificationId: 'n1', body: 'New pictures', rawPayload: {}, additionalData: { path: 'veltarov3://about' } },
  });
  await expect(routeOf(page, '/about')).toBeVisible();
  const opened = (await nativeCalls(page)).filter((call) => call.pluginId === 'AppLauncher' && call.methodName === 'openUrl');
  expect(opened).toEqual([]);
});
