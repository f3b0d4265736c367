/*
 * Checks Firebase start-up and analytics on the fake, preview and Capacitor implementations. One
 * table yields a core together with a way to make its initialisation fail; the other yields an
 * analytics client together with a reader that brings its records into one shape. The last suite
 * covers the session storage switch that makes the preview's initialisation fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from '../ports/firebase';
import { FakeFirebaseAnalytics, FakeFirebaseCore } from '../fake/fake_firebase';
import { DeviceLog } from '../preview/device_log';
import { createPreviewFirebaseAnalytics, createPreviewFirebaseCore, firebaseInitSwitch } from '../preview/preview_firebase';
import { createCapacitorFirebaseAnalytics, createCapacitorFirebaseCore } from '../capacitor/capacitor_firebase';
import { firebaseAnalyticsMock } from '../capacitor/testing/firebase_analytics_plugin_mock';

vi.mock('../capacitor/firebase_analytics_plugin', () => import('../capacitor/testing/firebase_analytics_plugin_mock'));

interface CoreHarness {
  readonly core: FirebaseCore;
  /**
   * Has to be called before initializeApp, since it arranges the failure and does not undo a
   * finished start.
   */
  failInit(): void;
}

const cores: [string, () => CoreHarness][] = [
  [
    'fake',
    () => {
      const core = new FakeFirebaseCore();
      return { core, failInit: () => core.scripts.of('initializeApp').failNext(new Error('no app')) };
    },
  ],
  [
    'preview',
    () => {
      let fails = false;
      // The core gets a function and not the value, so setting fails after creation still takes
      // effect.
      return { core: createPreviewFirebaseCore(new DeviceLog(), () => fails), failInit: () => (fails = true) };
    },
  ],
  [
    'capacitor',
    () => {
      // Clears the state of the shared plugin mock before the core is used, as failInit sets a
      // flag on it.
      firebaseAnalyticsMock.reset();
      return { core: createCapacitorFirebaseCore(), failInit: () => (firebaseAnalyticsMock.noDefaultApp = true) };
    },
  ],
];

describe.each(cores)('FirebaseCore contract (%s)', (_name, create) => {
  it('initialises the default app', async () => {
    await expect(create().core.initializeApp()).resolves.toBeUndefined();
  });

  it('rejects when initialisation fails', async () => {
    const { core, failInit } = create();
    failInit();
    await expect(core.initializeApp()).rejects.toBeInstanceOf(Error);
  });
});

/**
 * The common shape of a logged event. collected is false for an event logged while collection was
 * switched off.
 */
interface Logged {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
  readonly collected: boolean;
}

const analytics: [string, () => { analytics: FirebaseAnalytics; logged(): Logged[] }][] = [
  [
    'fake',
    () => {
      const fake = new FakeFirebaseAnalytics();
      return { analytics: fake, logged: () => fake.events };
    },
  ],
  [
    'preview',
    () => {
      const log = new DeviceLog();
      return {
        analytics: createPreviewFirebaseAnalytics(log),
        // The preview keeps events only as log entries, so this reads them back from the titles.
        // Entries with other titles, such as one for switching collection, drop out through the
        // empty array.
        logged: () =>
          log.entries.flatMap((entry) => {
            // For a title starting 'Event screen_view (collection off', group 1 is screen_view and
            // group 2 is set, so collected is false. For 'Event app_open' group 2 is undefined, so
            // collected is true.
            const match = /^Event (\S+)( \(collection off)?/.exec(entry.title);
            if (match === null) return [];
            // The fallback only satisfies the type checker, as group 1 takes part in every match.
            const name = match[1] ?? '';
            const collected = match[2] === undefined;
            return [entry.detail === undefined ? { name, collected } : { name, parameters: entry.detail as AnalyticsParameters, collected }];
          }),
      };
    },
  ],
  [
    'capacitor',
    () => {
      firebaseAnalyticsMock.reset();
      return {
        analytics: createCapacitorFirebaseAnalytics(),
        // The plugin calls the field params; it is renamed here, and left out when the event had
        // none.
        logged: () =>
          firebaseAnalyticsMock.events.map(({ name, params, collected }) =>
            params === undefined ? { name, collected } : { name, parameters: params as AnalyticsParameters, collected },
          ),
      };
    },
  ],
];

describe.each(analytics)('FirebaseAnalytics contract (%s)', (_name, create) => {
  it('logs events with their parameters, marking those sent while collection was off', async () => {
    const { analytics: client, logged } = create();
    await client.logEvent('app_open');
    await client.setAnalyticsCollectionEnabled(false);
    // The event is logged after collection was switched off and must still be recorded, marked as
    // not collected.
    await client.logEvent('screen_view', { screen_name: 'Privacy Policy', screen_class: 'Veltaro' });
    expect(logged()).toEqual([
      { name: 'app_open', collected: true },
      { name: 'screen_view', parameters: { screen_name: 'Privacy Policy', screen_class: 'Veltaro' }, collected: false },
    ]);
  });
});

describe('preview Firebase init switch', () => {
  it('is off by default, read from session storage, and shows the failure in the device log', async () => {
    // An earlier value in session storage would hide the default that the next line checks.
    sessionStorage.clear();
    expect(firebaseInitSwitch.read()).toBe(false);
    firebaseInitSwitch.write(true);
    const log = new DeviceLog();
    // No second argument is passed here, unlike in the table above, so the core falls back to the
    // stored switch.
    await expect(createPreviewFirebaseCore(log).initializeApp()).rejects.toThrow('simulated');
    expect(log.entries).toMatchObject([{ service: 'analytics', title: expect.stringContaining('Firebase init failed') }]);
    // Switches the failure off again, which both allows the next check and leaves the storage
    // without a simulated failure for later tests.
    firebaseInitSwitch.write(false);
    await expect(createPreviewFirebaseCore(log).initializeApp()).resolves.toBeUndefined();
  });
});
