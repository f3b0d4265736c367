/*
 * Checks the Flurry set-up and the event logger against a fake client that records its calls. The
 * two are linked by a module-level flag: the set-up turns it on, and the logger stays silent while
 * it is off. Each test therefore starts with a new fake and the flag cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { checkedInAppModel } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import { logFlurryEvent, markFlurryAgentBuilt } from './flurry_events';
import { setUpFlurry } from './flurry_setup';

let fake: FakePlatform;
let appModel: AppModel;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  appModel = checkedInAppModel();
  markFlurryAgentBuilt(false);
});

/**
 * Gives pending promise callbacks five microtask turns to run, without using timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('setUpFlurry', () => {
  it('makes the seven calls in order, building with both keys and logging the launch', async () => {
    setUpFlurry(appModel);
    await flush();
    expect(fake.flurry.calls).toEqual([
      { method: 'build', androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey },
      { method: 'setReportLocation', value: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { method: 'setDataSaleOptOut', value: true },
      { method: 'setUserId', value: appModel.projectId },
      { method: 'setVersionName', value: appModel.builderVersion },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        parameters: { builderVersion: appModel.builderVersion, packageName: appModel.packageName, projectId: appModel.projectId },
      },
    ]);
  });

  it('waits for no step: all seven are asked while the first never answers', () => {
    fake.flurry.scripts.of('build').neverAnswerNext();
    setUpFlurry(appModel);
    // There is no flush before this check, so it also shows that all seven calls are made before
    // the set-up returns. A single await between the steps would lower the count.
    expect(fake.flurry.calls).toHaveLength(7);
  });

  it('keeps going past failing calls without an unhandled rejection', async () => {
    // Three of these failures end in the set-up's own handlers; the one from "logEvent" is caught
    // inside the logger.
    for (const method of ['build', 'setReportLocation', 'setUserId', 'logEvent'] as const) fake.flurry.scripts.of(method).failNext();
    expect(() => setUpFlurry(appModel)).not.toThrow();
    await flush();
    expect(fake.flurry.calls).toHaveLength(7);
  });
});

describe('logFlurryEvent', () => {
  it('logs nothing before the agent is built', async () => {
    await expect(logFlurryEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBeNull();
    expect(fake.flurry.calls).toEqual([]);
  });

  // The arrange steps are functions because the fake is replaced before each test and must be
  // looked up when they run. The first two results pass through unchanged; an error becomes
  // "failed".
  it.each([
    ['recorded', () => {}, 'recorded'],
    ['limits exceeded', () => (fake.flurry.eventResult = 'limitsExceeded'), 'limitsExceeded'],
    ['a failing client', () => fake.flurry.scripts.of('logEvent').failNext(new Error('offline')), 'failed'],
  ])('answers the client result: %s', async (_case, arrange, expected) => {
    markFlurryAgentBuilt();
    arrange();
    await expect(logFlurryEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(expected);
  });
});
