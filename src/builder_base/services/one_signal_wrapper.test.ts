/*
 * Tests push notification set-up and what a tap opens, against the fake platform and the app model
 * from the test harness. Most taps go through the fake push client to the registered listener,
 * then through the real navigation controller to a fake navigator that records route names. Web
 * addresses are checked through the fake launcher instead. The wrapper and the controller keep
 * static state, so both are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import type { PushNotification } from '../../platform/ports/push_client';
import { checkedInAppModel } from '../../test_support/shell_harness';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
import { NavigationController } from './navigation_controller';
import { OneSignalWrapper, routeOfAppPath } from './one_signal_wrapper';

let fake: FakePlatform;
let appModel: AppModel;
let pushed: string[];
let context: BuildContext | null;

/**
 * Has only what an in-app tap uses: openActivity calls pushNamed and nothing else on the
 * navigator.
 */
function fakeNavigator(): Navigator {
  const navigator: Partial<Navigator> = {
    stack: [],
    pushNamed: (name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  };
  return navigator as Navigator;
}

/**
 * Reads the route from the model, so the cases follow the app's configuration and fail clearly if
 * it has no gallery.
 */
function galleryRoute(): string {
  const gallery = appModel.activities.find((activity) => activity.model.typeName === 'GalleryModel');
  if (gallery === undefined) throw new Error('the app has a gallery');
  return gallery.model.route;
}

beforeEach(() => {
  fake = createFakePlatform();
  // The platform has to be installed before setUp, which fetches the push client from it and
  // registers the tap listener there.
  installPlatform(fake);
  NavigationController.resetForTests();
  OneSignalWrapper.resetForTests();
  appModel = checkedInAppModel();
  pushed = [];
  context = { appModel, navigator: fakeNavigator(), mounted: true };
  // The getter reads the variable at the time of the tap, so a test can still set the context to
  // null after set-up.
  OneSignalWrapper.setUp(appModel.oneSignalAppId, appModel.activities, () => context);
});

afterEach(() => OneSignalWrapper.resetForTests());

async function tap(notification: PushNotification): Promise<void> {
  fake.pushClient.tap(notification);
  // The handler awaits the launcher and the navigation controller.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('OneSignalWrapper set-up', () => {
  it('initialises with the app id, asks permission with the settings fallback and listens for taps', () => {
    expect(fake.pushClient.initialisedWith).toEqual([appModel.oneSignalAppId]);
    expect(fake.pushClient.permissionRequests).toEqual([true]);
    expect(fake.pushClient.listenerCount).toBe(1);
  });

  it('does not wait for the permission answer, nor fail when it fails', () => {
    OneSignalWrapper.resetForTests();
    // The first set-up meets a permission request that stays open and the second one that rejects.
    // Neither set-up awaits it, and the second replaces the first one's listener, which keeps the
    // count at 1.
    fake.pushClient.scripts.of('requestPermission').neverAnswerNext();
    OneSignalWrapper.setUp('id', appModel.activities, () => context);
    fake.pushClient.scripts.of('requestPermission').failNext(new Error('denied'));
    expect(() => OneSignalWrapper.setUp('id', appModel.activities, () => context)).not.toThrow();
    expect(fake.pushClient.listenerCount).toBe(1);
  });
});

describe('OneSignalWrapper tap handler', () => {
  it.each<[string, () => PushNotification, () => string[], () => string[]]>([
    ['an https address', () => ({ launchUrl: 'https://example.test/page' }), () => ['https://example.test/page'], () => []],
    ['an http address', () => ({ launchUrl: 'http://example.test/' }), () => ['http://example.test/'], () => []],
    [
      'an address and a path: the address only',
      () => ({ launchUrl: 'https://example.test/', additionalData: { path: `veltarov3://${galleryRoute().slice(1)}` } }),
      () => ['https://example.test/'],
      () => [],
    ],
    ['a "market://" address', () => ({ launchUrl: 'market://details?id=x' }), () => [], () => []],
    ['a "javascript:" address', () => ({ launchUrl: 'javascript:alert(1)' }), () => [], () => []],
    ['an address in capitals', () => ({ launchUrl: 'HTTPS://example.test/' }), () => [], () => []],
    ['a malformed address', () => ({ launchUrl: 'https://' }), () => [], () => []],
    ['a gallery path in the lower-case scheme', () => ({ additionalData: { path: `veltarov3://${galleryRoute().slice(1)}` } }), () => [], () => [galleryRoute()]],
    ['a gallery path in the mixed-case scheme', () => ({ additionalData: { path: `veltaroV3://${galleryRoute().slice(1)}` } }), () => [], () => [galleryRoute()]],
    ['the about path', () => ({ additionalData: { path: 'veltarov3://about' } }), () => [], () => ['/about']],
    ['a path with a further "/"', () => ({ additionalData: { path: `veltarov3://${galleryRoute().slice(1)}/page.html` } }), () => [], () => []],
    ['a path in a capital scheme', () => ({ additionalData: { path: `VELTAROV3://${galleryRoute().slice(1)}` } }), () => [], () => []],
    ['a path outside the app scheme', () => ({ additionalData: { path: 'https://example.test/about' } }), () => [], () => []],
    ['a path naming no activity', () => ({ additionalData: { path: 'veltarov3://nowhere' } }), () => [], () => []],
    ['a path that is not text', () => ({ additionalData: { path: 42 } }), () => [], () => []],
    ['additional data that is not a map', () => ({ additionalData: 'veltarov3://about' }), () => [], () => []],
    ['a launch address that is not text', () => ({ launchUrl: { href: 'https://example.test/' } }), () => [], () => []],
    ['nothing at all', () => ({}), () => [], () => []],
  ])('%s', async (_case, notification, launched, opened) => {
    await tap(notification());
    expect(fake.urlLauncher.launched).toEqual(launched().map((url) => ({ url, mode: 'platformDefault' })));
    expect(pushed).toEqual(opened());
  });

  it('does nothing with an address the device cannot open', async () => {
    // The address itself is well formed; it is the launcher's canLaunch answer that stops the
    // launch.
    fake.urlLauncher.refuse('https://example.test/');
    await tap({ launchUrl: 'https://example.test/' });
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('does nothing when the tap arrives before the navigator exists', async () => {
    context = null;
    await tap({ additionalData: { path: 'veltarov3://about' } });
    expect(pushed).toEqual([]);
  });

  it('goes through the navigation controller, so listeners see the move', async () => {
    const onNavigated = vi.fn();
    NavigationController.instance.addListener({ onNavigationRequest: () => Promise.resolve(false), onNavigated });
    await tap({ additionalData: { path: 'veltarov3://about' } });
    expect(onNavigated).toHaveBeenCalledWith(expect.objectContaining({ route: '/about' }));
    expect(pushed).toEqual(['/about']);
  });

  it('swallows a failing launcher', async () => {
    fake.urlLauncher.scripts.of('canLaunch').failNext(new Error('no package manager'));
    // Calls the handler directly, since a rejection would go unseen through the tap listener,
    // which drops the promise.
    await expect(OneSignalWrapper.handleClick({ launchUrl: 'https://example.test/' })).resolves.toBeUndefined();
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('opens one screen per tap after a second set-up', async () => {
    // beforeEach has already set the wrapper up once. If the earlier listener stayed registered,
    // this tap would push '/about' twice.
    OneSignalWrapper.setUp(appModel.oneSignalAppId, appModel.activities, () => context);
    await tap({ additionalData: { path: 'veltarov3://about' } });
    expect(pushed).toEqual(['/about']);
  });
});

describe('routeOfAppPath', () => {
  it.each([
    ['veltarov3://about', '/about'],
    ['veltarov3://about://extra', '/about'],
    ['veltarov3://', '/'],
    ['Veltarov3://about', null],
    ['about', null],
  ])('%s → %s', (path, route) => {
    expect(routeOfAppPath(path)).toBe(route);
  });
});
