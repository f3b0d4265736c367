/*
 * Exercises the process-wide RateApp object directly, without rendering a screen. RateApp keeps
 * its instance in a static field, so the setup drops it before a case runs and rebuilds the model.
 * A case that calls `start` therefore begins with an instance that no earlier case has started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkedInAppModel } from '../../test_support/shell_harness';
import type { BuildContext } from '../build_context';
import { AppModel } from './../models/app_model';
import { RateAppConfig } from '../models/config_records';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { RateApp } from './rate_app';

class SpyRateApp extends RateApp {
  readonly shown: BuildContext[] = [];
  protected override _showIfDue(context: BuildContext): void {
    this.shown.push(context);
  }
}

let appModel: AppModel;
const context = (mounted = true): BuildContext => ({ appModel, navigator: {} as Navigator, mounted });

beforeEach(() => {
  RateApp.resetForTests();
  appModel = checkedInAppModel();
});

describe('RateApp', () => {
  it('is one instance for the process', () => {
    expect(RateApp.instance).toBe(RateApp.instance);
  });

  it('fails to read its configuration before start', () => {
    // The getter throws RateAppNotStartedError while no configuration is held; the pattern matches
    // part of that error's message.
    expect(() => RateApp.instance.config).toThrow(/before start/);
  });

  it('keeps the first configuration it was started with', () => {
    const rate = RateApp.instance;
    rate.start(appModel);
    rate.start(new AppModel({ ...appModel, rateAppConfig: new RateAppConfig(false, false, 9, 9, 'other', '') }));
    expect(rate.config).toBe(appModel.rateAppConfig);
  });

  it('does nothing while not ready, and asks once ready and mounted', async () => {
    const rate = new SpyRateApp();
    rate.showIfDue(context());
    expect(rate.shown).toHaveLength(0);
    rate.start(appModel);
    // `start` returns before initialisation is done, and `isReady` turns true in a later promise
    // callback, so the value has to be polled.
    await vi.waitFor(() => expect(rate.isReady).toBe(true));
    rate.showIfDue(context(false));
    rate.showIfDue(context());
    expect(rate.shown).toHaveLength(1);
  });
});
