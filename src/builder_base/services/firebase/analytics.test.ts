/*
 * Runs the analytics singleton against a fake Firebase client and real navigation through the
 * controller. The start helper installs a platform, makes a new instance and registers it as a
 * listener; the instance then reads its stored switch in the background. Tests that depend on the
 * switch await "ready" before navigating, while those about early navigation leave it pending. The
 * last test follows a navigation to the Flurry client instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { FakePreferences } from '../../../platform/fake/fake_preferences';
import { checkedInAppModel } from '../../../test_support/shell_harness';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import type { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { Analytics, ANALYTICS_ENABLED_KEY } from './analytics';
import { markFlurryAgentBuilt } from './flurry_events';

let fake: FakePlatform;
let appModel: AppModel;

function start(preferences: FakePreferences = new FakePreferences()): Analytics {
  fake = createFakePlatform({ preferences });
  installPlatform(fake);
  // The order matters: the platform must be installed and the old singleton dropped before the
  // instance is read, because a new instance takes its client and starts loading the switch as it
  // is constructed.
  Analytics.resetForTests();
  NavigationController.resetForTests();
  const analytics = Analytics.instance;
  NavigationController.instance.addListener(analytics);
  return analytics;
}

/**
 * Only the one method these navigations need is present; the cast hides the rest from the type
 * checker.
 */
const navigator = { pushNamed: () => Promise.resolve(undefined) } as Partial<Navigator> as Navigator;

/**
 * Throws on an unknown title, so a changed app model shows up as a clear message rather than as a
 * failure further on.
 */
function modelTitled(title: string): BaseActivityModel {
  const activity = appModel.activities.find((candidate) => candidate.model.title === title);
  if (activity === undefined) throw new Error(`no activity titled ${title}`);
  return activity.model;
}

async function open(model: BaseActivityModel): Promise<void> {
  await NavigationController.instance.openActivity({ appModel, navigator, mounted: true }, model, navigator);
}

beforeEach(() => {
  appModel = checkedInAppModel();
  // The flag outlives a test because it is module state. Clearing it keeps Flurry events out of
  // tests that do not ask for them.
  markFlurryAgentBuilt(false);
});

describe('Analytics', () => {
  it('with the switch absent: collection on, "app_open" once, a screen view per navigation', async () => {
    const analytics = start();
    await analytics.ready;
    await open(modelTitled('Privacy Policy'));
    await open(modelTitled('Privacy Policy'));
    expect(fake.firebaseAnalytics.collectionChanges).toEqual([true]);
    // Opening the same page twice gives two views, as nothing filters repeats. The "app_open"
    // event is marked as collected because the switch call is awaited before it is logged.
    expect(fake.firebaseAnalytics.events).toEqual([
      { name: 'app_open', collected: true },
      { name: 'screen_view', parameters: { screen_name: 'Privacy Policy', screen_class: 'Veltaro' }, collected: true },
      { name: 'screen_view', parameters: { screen_name: 'Privacy Policy', screen_class: 'Veltaro' }, collected: true },
    ]);
  });

  it('keeps sending to the client it took when it was made', async () => {
    const analytics = start();
    await analytics.ready;
    const first = fake.firebaseAnalytics;
    // The instance holds its client in a field, so a platform installed later does not redirect
    // its events.
    installPlatform(createFakePlatform());
    await open(modelTitled('Privacy Policy'));
    expect(analytics.firebaseAnalytics).toBe(first);
    expect(first.events.map((event) => event.name)).toEqual(['app_open', 'screen_view']);
  });

  it('with the switch stored as false: collection off, no "app_open", no screen views', async () => {
    const analytics = start(new FakePreferences([[ANALYTICS_ENABLED_KEY, false]]));
    await analytics.ready;
    await open(modelTitled('Privacy Policy'));
    expect(analytics.collectionEnabled).toBe(false);
    expect(fake.firebaseAnalytics.collectionChanges).toEqual([false]);
    // The client is not even asked: the navigation handler returns before logging once the switch
    // is off.
    expect(fake.firebaseAnalytics.events).toEqual([]);
  });

  // Only a stored boolean counts, so the text "false" is ignored and the default of true applies.
  it.each([
    ['stored as text', new FakePreferences([[ANALYTICS_ENABLED_KEY, 'false']])],
    ['stored as true', new FakePreferences([[ANALYTICS_ENABLED_KEY, true]])],
    ['in preferences that cannot be read', (() => {
      // False is stored on purpose: analytics ending up on then proves that the read failed and
      // the default was used.
      const preferences = new FakePreferences([[ANALYTICS_ENABLED_KEY, false]]);
      preferences.scripts.of('getInstance').failNext(new Error('storage refused'));
      return preferences;
    })()],
  ])('leaves analytics on with the switch %s', async (_case, preferences) => {
    const analytics = start(preferences);
    await analytics.ready;
    expect(analytics.collectionEnabled).toBe(true);
    expect(fake.firebaseAnalytics.collectedNames).toEqual(['app_open']);
  });

  it('logs navigations that come before the preferences loaded', async () => {
    const preferences = new FakePreferences([[ANALYTICS_ENABLED_KEY, false]]);
    // The load never finishes, so "ready" must not be awaited here. The flag still has its initial
    // value of true, which lets the screen view through, while "app_open" waits behind the load
    // and is not sent.
    preferences.scripts.of('getInstance').neverAnswerNext();
    start(preferences);
    await open(modelTitled('Privacy Policy'));
    expect(fake.firebaseAnalytics.events.map((event) => event.name)).toEqual(['screen_view']);
  });

  it('never takes a navigation over, and a failing client does not stop the navigation', async () => {
    const analytics = start();
    await analytics.ready;
    // Set after "ready", so only the screen view meets the failure, not "app_open".
    fake.firebaseAnalytics.scripts.of('logEvent').failAlways(new Error('offline'));
    await expect(analytics.onNavigationRequest(modelTitled('Privacy Policy'), () => {})).resolves.toBe(false);
    const pushed: string[] = [];
    const recording = { pushNamed: (name: string) => (pushed.push(name), Promise.resolve(undefined)) } as Partial<Navigator> as Navigator;
    const model = modelTitled('Privacy Policy');
    await NavigationController.instance.openActivity({ appModel, navigator: recording, mounted: true }, model, recording);
    // The route was still pushed, and the rejected log call was swallowed without becoming a crash
    // report.
    expect(pushed).toEqual([model.route]);
    expect(fake.crashReporter.captured).toEqual([]);
  });

  it('lets "app_open" go when switching collection on fails', async () => {
    const preferences = new FakePreferences();
    fake = createFakePlatform({ preferences });
    // The failure has to be scripted before the instance exists, because its constructor starts
    // the load at once. That is why the start helper is not used here.
    fake.firebaseAnalytics.scripts.of('setAnalyticsCollectionEnabled').failNext(new Error('not yet'));
    installPlatform(fake);
    Analytics.resetForTests();
    await Analytics.instance.ready;
    expect(fake.firebaseAnalytics.events.map((event) => event.name)).toEqual(['app_open']);
  });

  it('sends "v3-navigation" with "to" = "AboutModel" for the about activity', async () => {
    start();
    // Without this mark the event would be dropped before it reached the client. The set-up itself
    // is not run, so the navigation event is the only call expected.
    markFlurryAgentBuilt();
    const about = appModel.activityByRoute('/about');
    expect(about).toBeDefined();
    await open(about!.model);
    expect(fake.flurry.calls).toEqual([{ method: 'logEvent', name: 'v3-navigation', parameters: { to: 'AboutModel' } }]);
  });
});
