/*
 * Tests the lifecycle, device info, system bar, URL launcher and method channel adapters against
 * mocks of the plugins they call. The adapter reaches a mock through the replaced module and the
 * test imports the same object directly, so a test can set the plugin's answer, call the adapter
 * and then read what was recorded. That state outlives a single test, which is why each mock is
 * reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginError } from '../ports/method_channel';
import { UnavailableError } from '../ports/network_errors';
import { createCapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { createCapacitorDeviceInfo } from './capacitor_device_info';
import { createCapacitorMethodChannels } from './capacitor_method_channels';
import { createCapacitorSystemBars } from './capacitor_system_bars';
import { createCapacitorUrlLauncher } from './capacitor_url_launcher';
import { appLauncherMock } from './testing/app_launcher_plugin_mock';
import { appMock } from './testing/app_plugin_mock';
import { coreMock } from './testing/core_mock';
import { deviceMock } from './testing/device_plugin_mock';
import { localPluginsMock } from './testing/local_plugins_mock';

// Vitest hoists these calls above the imports, so the adapters load the mocks even though their
// imports stand first.
vi.mock('@capacitor/app', () => import('./testing/app_plugin_mock'));
vi.mock('@capacitor/app-launcher', () => import('./testing/app_launcher_plugin_mock'));
vi.mock('@capacitor/core', () => import('./testing/core_mock'));
vi.mock('@capacitor/device', () => import('./testing/device_plugin_mock'));
vi.mock('./local_plugins', () => import('./testing/local_plugins_mock'));

beforeEach(() => {
  appMock.reset();
  appLauncherMock.reset();
  coreMock.reset();
  deviceMock.reset();
  localPluginsMock.reset();
});

describe('createCapacitorAppLifecycle', () => {
  it('stops a back listener at once when removed, and unregisters it from the plugin', async () => {
    const lifecycle = createCapacitorAppLifecycle();
    const onBack = vi.fn();
    const remove = lifecycle.onBackButton(onBack);
    // Removal comes before the plugin's registration promise has been handled, so the listener
    // must go quiet without waiting for the plugin's handle.
    remove();
    appMock.pressBack();
    expect(onBack).not.toHaveBeenCalled();
    // addListener gives its handle through a promise, so unregistering on the plugin side takes a
    // few microtasks after remove() has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(appMock.listeners.count('backButton')).toBe(0);
  });

  it('asks the plugin to close the app', async () => {
    createCapacitorAppLifecycle().exitApp();
    await Promise.resolve();
    expect(appMock.exits).toBe(1);
  });
});

describe('createCapacitorDeviceInfo', () => {
  it('refuses an API level off Android and asks again after a failure', async () => {
    const info = createCapacitorDeviceInfo();
    // Without an Android API level the adapter rejects and drops its stored promise, which lets
    // the next call read the device again.
    deviceMock.info = { ...deviceMock.android(30), platform: 'web', androidSDKVersion: undefined };
    await expect(info.androidInfo()).rejects.toBeInstanceOf(UnavailableError);
    deviceMock.info = deviceMock.android(30);
    await expect(info.androidInfo()).resolves.toEqual({ sdkInt: 30 });
    await info.androidInfo();
    // Three calls make two reads: the failed one and the successful one, whose stored answer the
    // third call shares.
    expect(deviceMock.reads).toBe(2);
  });
});

describe('createCapacitorSystemBars', () => {
  // A bar missing from the list is hidden, not left as it was: ['bottom'] hides the status bar and
  // shows the navigation bar. The order of calls is checked too.
  it.each<[readonly ('top' | 'bottom')[], string[]]>([
    [[], ['hide StatusBar', 'hide NavigationBar']],
    [['top', 'bottom'], ['show StatusBar', 'show NavigationBar']],
    [['bottom'], ['hide StatusBar', 'show NavigationBar']],
  ])('for %j shows and hides each bar on its own', async (overlays, calls) => {
    await createCapacitorSystemBars().setEnabledOverlays(overlays);
    expect(coreMock.barCalls).toEqual(calls);
  });
});

describe('createCapacitorUrlLauncher', () => {
  it('answers false for an address no app opens, and never hands a bare word over', async () => {
    appLauncherMock.unhandled.add('whatsapp://send');
    const launcher = createCapacitorUrlLauncher();
    await expect(launcher.canLaunch('whatsapp://send')).resolves.toBe(false);
    await expect(launcher.launch('whatsapp://send', 'externalApplication')).resolves.toBe(false);
    // This name has no scheme and is not in the mock's unhandled set, so the false answer comes
    // from the adapter itself.
    await expect(launcher.canLaunch('com.android.settings')).resolves.toBe(false);
    await expect(launcher.launch('com.android.settings', 'externalApplication')).resolves.toBe(false);
    expect(appLauncherMock.opened).toEqual([]);
  });
});

describe('createCapacitorMethodChannels', () => {
  it('deletes the consent string through the local plugin', async () => {
    await expect(createCapacitorMethodChannels().channel('ump_outdate').invokeMethod('deleteTCString')).resolves.toBe(true);
    expect(localPluginsMock.callsOf('UmpOutdate')).toEqual([{ method: 'deleteTCString', options: undefined }]);
  });

  it.each([
    [Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), MissingPluginError],
    [new Error('storage failed'), Error],
  ])('maps a native failure %s', async (failure, type) => {
    localPluginsMock.umpAnswer = failure;
    const call = createCapacitorMethodChannels().channel('ump_outdate').invokeMethod('deleteTCString');
    await expect(call).rejects.toBeInstanceOf(type);
    // Both rows would pass a plain Error check, so the message proves that an ordinary native
    // failure comes through unchanged. The promise keeps its rejection and can be awaited twice.
    await expect(call).rejects.toThrow(type === MissingPluginError ? /No implementation/ : 'storage failed');
  });
});
