/*
 * Lets a browser page run against a scripted Android side, with no device. An init script puts
 * plugin headers, a message bridge and a Cordova `exec` on `window`, then runs the Capacitor
 * bridge script on top of them. Calls from the page are recorded and answered in the page itself,
 * and the exported helpers reach that state through `window.__native`. Install the shell before
 * navigating; each new document starts with empty records.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/** One call the web layer made to a native plugin, as the bridge carries it. */
export interface BridgeCall {
  /**
   * For a call made through Cordova's `exec` this holds the service name.
   */
  readonly pluginId: string;
  readonly methodName: string;
  /**
   * A Cordova call has its argument array here under `args`.
   */
  readonly options: Record<string, unknown>;
}

/**
 * ES modules have no `require` of their own; this one serves to find the script inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
// The bridge script the Android shell injects into its web view before the page loads.
const bridgeScript = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/**
 * Each plugin listed here is given all the names in `METHODS`. A newly used plugin has to be added
 * here, and a new method name there, to appear in the headers.
 */
const PLUGINS = [
  'Preferences', 'Filesystem', 'Share', 'Network', 'App', 'Device', 'AppLauncher', 'SystemBars', 'CapacitorHttp', 'BoundedHttp',
  'AdMob', 'FirebaseAnalytics', 'SentryCapacitor', 'Wallpaper', 'Flurry', 'UmpOutdate', 'AppWebView', 'SplashScreen',
];

const METHODS = `
  get set remove keys clear configure migrate removeOld readFile writeFile deleteFile getUri stat mkdir readdir copy
  share canShare getStatus exitApp getState getInfo getLaunchUrl minimizeApp getId getLanguageCode getLanguageTag
  canOpenUrl openUrl show hide setStyle getStyle setAnimation request post put patch delete initialize
  requestConsentInfo showConsentForm resetConsentInfo showBanner hideBanner resumeBanner removeBanner
  prepareInterstitial showInterstitial logEvent setEnabled isEnabled setUserId setCurrentScreen setUserProperty setConsent
  setFromFile build setReportLocation setIncludeBackgroundSessionsInMetrics setDataSaleOptOut setVersionName
  deleteTCString create setFrame loadUrl follow loadAsset reload setRefreshing getUrl canGoBackOrForward goBackOrForward destroy
  initNativeSdk captureEnvelope setUser setTag setExtra setContext addBreadcrumb clearBreadcrumbs closeNativeSdk
  fetchNativeRelease fetchNativeSdkInfo fetchNativeDeviceContexts fetchNativeLogAttributes getStringBytesLength
  pauseAppHangTracking resumeAppHangTracking addListener removeListener removeAllListeners
`.trim().split(/\s+/);

/**
 * Runs the page as the Android shell does: the native bridge script with a scripted native side
 * that answers every plugin call (canned answers below, `{}` otherwise) and records it, plus the
 * Cordova `exec` the OneSignal plugin uses. `window.__native` lets a test play native events.
 */
export async function installNativeShell(page: Page): Promise<void> {
  // The function is serialised and run in the page, so it cannot see this module's constants; they
  // travel in as its argument.
  await page.addInitScript(
    ({ plugins, methods, script }) => {
      type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
      const calls: Call[] = [];
      const listeners: Call[] = [];
      // Keyed by action alone: a later `exec` with the same action replaces the earlier callback,
      // even for another service.
      const cordovaCallbacks = new Map<string, (value: unknown) => void>();
      // Keyed by `plugin.method`. A call without an entry is answered with `{}`, so add one where
      // the app reads a field of the result.
      const answers: Record<string, unknown> = {
        'Preferences.keys': { keys: [] },
        'Preferences.get': { value: null },
        'Device.getInfo': { platform: 'android', operatingSystem: 'android', androidSDKVersion: 34, model: 'Emulator', osVersion: '14', manufacturer: 'Google', isVirtual: true, webViewVersion: '131' },
        'Network.getStatus': { connected: true, connectionType: 'wifi' },
        'Filesystem.getUri': { uri: 'file:///data/user/0/com.blossomwalls.wallpapers/cache' },
        'App.getState': { isActive: true },
        'AdMob.requestConsentInfo': { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
        'FirebaseAnalytics.isEnabled': { enabled: true },
        'Flurry.logEvent': { result: 'recorded' },
        'AppLauncher.canOpenUrl': { value: true },
        'AppLauncher.openUrl': { completed: true },
        'CapacitorHttp.get': { status: 200, data: '{}', headers: {} },
        'CapacitorHttp.request': { status: 200, data: '', headers: {} },
        'BoundedHttp.get': { status: 200, body: '{}', truncated: false },
        'Wallpaper.setFromFile': { applied: true },
        'UmpOutdate.deleteTCString': { value: true },
        'SentryCapacitor.initNativeSdk': true,
      };
      const win = window as unknown as Record<string, unknown>;
      win.Capacitor = {
        // Every plugin answers every method the app and its SDKs use; listeners are callbacks.
        PluginHeaders: plugins.map((name) => ({
          name,
          methods: methods.map((method) => ({ name: method, rtype: method === 'addListener' ? 'callback' : 'promise' })),
        })),
      };
      win.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as Call;
          // Recorded before the branch below, so listener registrations show up in `nativeCalls`
          // too.
          calls.push(call);
          // A registration gets no immediate reply; its callback id is kept for `emit` to answer
          // later, as often as events are played.
          if (call.methodName === 'addListener') {
            listeners.push(call);
            return;
          }
          const data = answers[`${call.pluginId}.${call.methodName}`] ?? {};
          // Deferred, so the reply arrives after `postMessage` has returned, as an asynchronous
          // one would. Replies carry `success: true`, so a rejected call is not simulated here.
          setTimeout(() => (win.Capacitor as { fromNative(result: unknown): void }).fromNative({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data }), 0);
        },
      };
      win.cordova = {
        // `requestPermission` and `init` succeed at once. Other actions keep their success
        // callback until a test plays it with `cordovaCallback`; the failure callback is not used.
        exec(ok: (value: unknown) => void, _fail: unknown, service: string, action: string, args: unknown[]) {
          calls.push({ callbackId: '', pluginId: service, methodName: action, options: { args } });
          if (action === 'requestPermission') ok(true);
          else if (action === 'init') ok(undefined);
          else cordovaCallbacks.set(action, ok);
        },
      };
      win.__native = {
        calls,
        emit(pluginId: string, eventName: string, data: unknown) {
          // Two listeners for one event each get the data under their own callback id. With no
          // match nothing happens, so wait for the registration before emitting.
          for (const listener of listeners) {
            if (listener.pluginId === pluginId && listener.options.eventName === eventName) {
              (win.Capacitor as { fromNative(result: unknown): void }).fromNative({ callbackId: listener.callbackId, pluginId, methodName: 'addListener', success: true, data });
            }
          }
        },
        cordova(action: string, value: unknown) {
          // The callback stays in the map and can be played again; an action without one is
          // ignored.
          cordovaCallbacks.get(action)?.(value);
        },
      };
      // Runs last, so the script finds the headers and `androidBridge` already in place. `new
      // Function` gives it global scope, without access to the variables above.
      new Function(script)();
    },
    { plugins: PLUGINS, methods: METHODS, script: bridgeScript },
  );
}

/**
 * Returns a snapshot of the calls so far, in order and without callback ids; later calls need
 * another read.
 */
export async function nativeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() =>
    ((window as unknown as { __native: { calls: BridgeCall[] } }).__native.calls).map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options })),
  );
}

/**
 * Plays a native event to the page's listeners. `evaluate` takes a single argument, hence the
 * tuple, and `data` must be serialisable.
 */
export async function emitNative(page: Page, pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
  await page.evaluate(([plugin, event, payload]) => (window as unknown as { __native: { emit(p: unknown, e: unknown, d: unknown): void } }).__native.emit(plugin, event, payload), [pluginId, eventName, data] as const);
}

/**
 * Hands `value` to the success callback last stored for `action`.
 */
export async function cordovaCallback(page: Page, action: string, value: unknown): Promise<void> {
  await page.evaluate(([name, payload]) => (window as unknown as { __native: { cordova(a: unknown, v: unknown): void } }).__native.cordova(name, payload), [action, value] as const);
}
