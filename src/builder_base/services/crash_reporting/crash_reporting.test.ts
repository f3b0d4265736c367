/*
 * Checks crash reporting from the pure helpers up to events sent through the fake client. The
 * first groups cover the release name, the "activity" tag and the search of the route stack. The
 * later ones initialise the client first, because that is what installs the hook that tags events.
 * The activity source is module state shared by all tests, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import type { CrashEvent, CrashReporterOptions } from '../../../platform/ports/crash_reporter';
import { checkedInAppModel } from '../../../test_support/shell_harness';
import type { Route, RouteKind } from '../../../toolkit/navigation/navigator_types';
import { AppModel } from '../../models/app_model';
import {
  activityRouteFor,
  activityRouteOf,
  beforeSend,
  configureCrashOptions,
  configureCrashScope,
  CRASH_SAMPLE_RATE,
  crashReleaseName,
  initCrashReporting,
  reportContainedFault,
  setActivityTagSource,
} from './crash_reporting';

let fake: FakePlatform;
let appModel: AppModel;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  appModel = checkedInAppModel();
});

// Without this, a route or a throwing source set by one test would decide the tag in the next.
afterEach(() => setActivityTagSource(() => null));

function route(kind: RouteKind, name: string | null): Route {
  return { id: 0, kind, settings: { name }, isPageRoute: kind === 'page', popped: Promise.resolve(undefined), isActive: true };
}

describe('crashReleaseName', () => {
  it('is package + app version + version code @ builder version', () => {
    const model = { packageName: 'com.example.wallpapers', appVersion: '1.0.3', versionCode: 1010, builderVersion: '2.79.3' };
    expect(crashReleaseName(model)).toBe('com.example.wallpapers+1.0.3+1010@2.79.3');
  });
});

describe('beforeSend', () => {
  // Each row gives the event and its expected tags. The last row shows that an earlier "activity"
  // is replaced, not kept beside the new one, while "appId" survives.
  it.each<[string, CrashEvent, Record<string, string>]>([
    ['no tags', { message: 'm' }, { activity: '/about' }],
    ['an empty tag set', { message: 'm', tags: {} }, { activity: '/about' }],
    ['existing tags', { message: 'm', tags: { appId: 'com.example', versionCode: '1010' } }, { appId: 'com.example', versionCode: '1010', activity: '/about' }],
    ['an earlier activity tag', { message: 'm', tags: { activity: '/old', appId: 'x' } }, { activity: '/about', appId: 'x' }],
  ])('with %s gains the activity tag and keeps the rest', (_case, event, tags) => {
    setActivityTagSource(() => '/about');
    const result = beforeSend(event, {});
    expect(result).toEqual({ message: 'm', tags });
  });

  // An event with tags is changed in place, so the caller's object comes back with "activity"
  // added. An event without tags is spread into a new object and the one passed in stays
  // untouched.
  it('sends the same event when it had tags, and a copy when it had none', () => {
    const tagged: CrashEvent = { tags: { a: 'b' } };
    expect(beforeSend(tagged, {})).toBe(tagged);
    const bare: CrashEvent = {};
    const result = beforeSend(bare, {});
    expect(result).not.toBe(bare);
    expect(bare).toEqual({});
  });

  // No source is set here, so it answers null and the hint is turned into text: each entry becomes
  // "key: value", joined by commas, and a hint with no entries becomes "Hint".
  it.each([
    ['the hint text', {}, { exception: 'Error when navigating to AboutModel' }, 'exception: Error when navigating to AboutModel'],
    ['"Hint" for an empty hint', {}, {}, 'Hint'],
  ])('uses %s before any screen is up', (_case, event: CrashEvent, hint, expected) => {
    expect(beforeSend(event, hint).tags).toEqual({ activity: expected });
  });

  // The source is asked only when the hint has no "activity" string, so "/dashboard_1" wins
  // although "/about" is on top.
  it('tags a contained failure with the activity its hint names, not the one on top', () => {
    setActivityTagSource(() => '/about');
    expect(beforeSend({ tags: { a: 'b' } }, { activity: '/dashboard_1' }).tags).toEqual({ a: 'b', activity: '/dashboard_1' });
  });

  // The error from the source is swallowed, which leaves the route null, and the tag falls back to
  // the hint text "exception: x".
  it('never drops the event when the screen cannot be told', () => {
    setActivityTagSource(() => {
      throw new Error('navigator gone');
    });
    expect(beforeSend({ tags: { a: 'b' } }, { exception: 'x' })).toEqual({ tags: { a: 'b', activity: 'exception: x' } });
  });
});

describe('activityRouteOf', () => {
  // The stack is listed bottom first and searched from its end. The pager is also of kind "page",
  // so only its null name makes the search pass over it to the gallery.
  it.each<[string, Route[], string | null]>([
    ['an empty stack', [], null],
    ['a page on top', [route('page', '/splash'), route('page', '/about')], '/about'],
    ['a dialog over a page', [route('page', '/about'), route('dialog', null)], '/about'],
    ['the drawer over a page', [route('page', '/dashboard'), route('drawer', null)], '/dashboard'],
    ['the unnamed pager over a gallery', [route('page', '/photogallery_1'), route('page', null)], '/photogallery_1'],
  ])('%s', (_case, stack, expected) => {
    expect(activityRouteOf(stack)).toBe(expected);
  });
});

describe('activityRouteFor', () => {
  // These routes are shared constants because the lookup finds a route in the stack by identity;
  // an equal copy would count as absent.
  const gallery = route('page', '/photogallery_1');
  const pager = route('page', null);
  const dialog = route('dialog', null);
  const about = route('page', '/about');
  // The pager is at index 1 of its stack, so only the part below it, the gallery, is searched and
  // "/about" above is ignored. A route that is not found has index -1, and then the whole stack is
  // searched. A named page answers with its own name without looking at the stack.
  it.each<[string, Route[], Route, string | null]>([
    ['a named page, even when covered', [gallery, about], gallery, '/photogallery_1'],
    ['the pager: the gallery it was opened from', [gallery, pager, about], pager, '/photogallery_1'],
    ['a dialog: the page beneath it, not the one on top', [gallery, dialog, about], dialog, '/photogallery_1'],
    ['a route no longer on the stack: the activity on top', [gallery], dialog, '/photogallery_1'],
  ])('%s', (_case, stack, failed, expected) => {
    expect(activityRouteFor(stack, failed)).toBe(expected);
  });
});

describe('reportContainedFault', () => {
  it('captures the failure with the activity in its hint, and the sent event carries it as its tag', async () => {
    // Initialising comes first, since it hands the client the hook that copies the hint's activity
    // into the tags.
    await initCrashReporting(appModel, () => undefined);
    const error = new Error('grid failed');
    reportContainedFault(error, '/photogallery_1');
    // The report is not awaited by the function under test, so the test polls until the event has
    // been sent.
    await vi.waitFor(() => expect(fake.crashReporter.sent).toHaveLength(1));
    expect(fake.crashReporter.captured).toStrictEqual([{ error, hint: { activity: '/photogallery_1' } }]);
    expect(fake.crashReporter.sent[0]?.tags?.activity).toBe('/photogallery_1');
  });

  it('never throws, even when the client refuses the report', () => {
    // Whether the client throws at once or rejects later, the failure is contained: the try block
    // covers the first case and the catch on the promise the second. A null activity sends an
    // empty hint.
    fake.crashReporter.scripts.of('captureException').failNext(new Error('offline'));
    expect(() => reportContainedFault(new Error('x'), null)).not.toThrow();
  });
});

describe('start-up calls', () => {
  it('fills the options: DSN, release, the hook and the sample rate 0.1', () => {
    // The sample rate of 1 and the pass-through hook differ from the expected values, so the
    // comparison fails if either is left as it was.
    const options: CrashReporterOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
    // Copies the checked-in model and overrides just the three version fields, which gives the
    // release a known ending.
    configureCrashOptions(new AppModel({ ...appModel, appVersion: '1.0.3', versionCode: 1010, builderVersion: '2.79.3' }), options);
    expect(options).toEqual({
      dsn: appModel.sentryConfig.dsn,
      release: `${appModel.packageName}+1.0.3+1010@2.79.3`,
      sampleRate: CRASH_SAMPLE_RATE,
      beforeSend,
    });
    expect(CRASH_SAMPLE_RATE).toBe(0.1);
  });

  it('initialises the client and runs the app runner inside it', async () => {
    const runner = vi.fn();
    await initCrashReporting(appModel, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(fake.crashReporter.options?.release).toBe(crashReleaseName(appModel));
  });

  it('sets the user, then the four tags in order, and events captured afterwards carry them', async () => {
    // User and tags are written to one list, so their order relative to each other is checked as
    // well.
    const order: string[] = [];
    const spy = vi.spyOn(fake.crashReporter, 'configureScope').mockImplementation(async (callback) => {
      callback({ setUser: (user) => order.push(`user:${user.id}`), setTag: (key, value) => order.push(`${key}:${value}`) });
    });
    await configureCrashScope(appModel);
    expect(order).toEqual([
      `user:${appModel.sentryConfig.sentryUserId}`,
      `builderVersion:${appModel.builderVersion}`,
      `appId:${appModel.packageName}`,
      `appVersion:${appModel.appVersion}`,
      `versionCode:${appModel.versionCode}`,
    ]);
    spy.mockRestore();
    await initCrashReporting(appModel, () => {});
    await configureCrashScope(appModel);
    setActivityTagSource(() => '/about');
    // The hint has no "activity" entry, so the source answers and the tag is "/about"; the hint
    // text would be used only if the source gave null.
    await fake.crashReporter.captureException(new Error('boom'), { hint: { exception: 'x' } });
    // The version code is a number in the model but is expected as text, because tags carry
    // strings. Fields not listed here are not compared.
    expect(fake.crashReporter.sent[0]).toMatchObject({
      release: crashReleaseName(appModel),
      user: { id: appModel.sentryConfig.sentryUserId },
      tags: {
        builderVersion: appModel.builderVersion,
        appId: appModel.packageName,
        appVersion: appModel.appVersion,
        versionCode: String(appModel.versionCode),
        activity: '/about',
      },
    });
  });
});
