/*
 * Sends 40 random notifications per seed through OneSignalWrapper.handleClick() and checks where
 * they lead: the URL launcher may get only http and https addresses, the navigator only routes of
 * the app's own activities. Each test sets the wrapper up anew with a fake platform and a
 * navigator stub that records pushed names, so both results can be read after the loop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import type { PushNotification } from '../platform/ports/push_client';
import { checkedInAppModel } from '../test_support/shell_harness';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import type { AppModel } from '../builder_base/models/app_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { OneSignalWrapper } from '../builder_base/services/one_signal_wrapper';
import { oddValue, SeededRandom, seeds } from './seeded_random';

let fake: FakePlatform;
let appModel: AppModel;
let pushed: string[];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
  OneSignalWrapper.resetForTests();
  appModel = checkedInAppModel();
  pushed = [];
  // Has only stack and pushNamed; the cast hides that every other Navigator member is undefined
  // here.
  const navigator = { stack: [], pushNamed: (name: string) => Promise.resolve(void pushed.push(name)) } as unknown as Navigator;
  OneSignalWrapper.setUp(appModel.oneSignalAppId, appModel.activities, () => ({ appModel, navigator, mounted: true }));
});

afterEach(() => OneSignalWrapper.resetForTests());

const addressStarts = ['https://', 'http://', 'HTTPS://', 'javascript:', 'file:///', 'intent://', 'veltarov3://', 'veltaroV3://', 'data:', '', ' https://'];
const addressEnds = ['example.test/a', '', '..', '%00', '\u0000', 'x y', '[::1', 'a:b@c', '//evil.test', '../../etc'];

function notification(random: SeededRandom): PushNotification {
  const route = random.pick(appModel.activities).model.route.slice(1);
  const address = () => random.pick(addressStarts) + random.pick([...addressEnds, route, `${route}://x`]);
  const launchUrl = random.chance(0.5) ? address() : oddValue(random);
  const additionalData = random.chance(0.6) ? { path: random.chance(0.7) ? address() : oddValue(random), extra: oddValue(random) } : oddValue(random);
  return random.chance(0.2) ? ({} as PushNotification) : { launchUrl, additionalData };
}

describe('tapped notifications of every shape', () => {
  it.each(seeds(30))('seed %i: opens only web addresses or the app\'s own activities, never fails', async (seed) => {
    const random = new SeededRandom(seed);
    const routes = new Set(appModel.activities.map((activity) => activity.model.route));
    for (let index = 0; index < 40; index++) {
      // The failure waits for the next launch, so it may hit a later notification if this one
      // launches nothing.
      if (random.chance(0.1)) fake.urlLauncher.scripts.of('launch').failNext(new Error('no browser'));
      await expect(OneSignalWrapper.handleClick(notification(random))).resolves.toBeUndefined();
    }
    for (const { url } of fake.urlLauncher.launched) expect(url, url).toMatch(/^https?:\/\/[^\s]/);
    for (const name of pushed) expect(routes.has(name), name).toBe(true);
  });
});
