import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../builder_base/build_context';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import { classifyNavigation, CONTENT_ASSET_FOLDER, initialLoadOf, resolveInAppLink } from '../web_view_activity/navigation_filter';
import { filterNavigation } from '../web_view_activity/navigation_handler';
import { GALLERY_ROUTE, testActivities, testAppModel, WEB_ROUTE } from '../test_support/web_content_fixtures';
import { SeededRandom, seeds } from './seeded_random';

const { activities } = testActivities();

const schemes = ['veltarov3://', 'veltaroV3://', 'VELTAROV3://', 'intent://', 'INTENT://', 'tel:', 'sms:', 'mailto:', 'market://', 'https://', 'http://', 'javascript:', 'data:text/html,', 'file:///', 'about:', '', '//'];
const segments = [WEB_ROUTE.slice(1), GALLERY_ROUTE.slice(1), 'about', '', '..', '.', 'website_1', '%2e%2e', WEB_ROUTE.slice(1).toUpperCase()];
const pieces = ['/', '..', '.', '%2e', '%2E', '%2f', '%5c', '%00', '%252e', '\\', '\u0000', '\n', 'pages', 'a.html', '?q=1', '#x', '//', './', '../', 'C:', '~', 'é', '\u202e', ' ', '://'];

function address(random: SeededRandom): string {
  let text = random.pick(schemes) + random.pick(segments);
  for (let count = random.int(0, 6); count > 0; count--) text += random.pick(pieces);
  return text;
}

/** True when the path, read raw or decoded once or twice, stays in the content folder. */
function staysInContent(path: string): boolean {
  const readings = [path];
  try {
    readings.push(decodeURIComponent(path));
    readings.push(decodeURIComponent(decodeURIComponent(path)));
  } catch {
    // Not decodable: the raw reading is the only one anything can act on.
  }
  return readings.every((reading) => {
    if (reading.includes('\\') || reading.includes('\u0000')) return false;
    const parts = reading.split('/');
    return parts[0] === CONTENT_ASSET_FOLDER && !parts.some((part) => part === '..' || part === '.');
  });
}

let fake: FakePlatform;
let context: BuildContext;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
  const navigator = { pushNamed: async () => undefined, pop: () => undefined } as unknown as Navigator;
  context = { appModel: testAppModel(activities), navigator, mounted: true };
});

describe('web addresses and in-app links of every shape', () => {
  it.each(seeds(40))('seed %i: no throw, and no page outside the content folder', async (seed) => {
    const random = new SeededRandom(seed);
    const pushed: string[] = [];
    for (let index = 0; index < 50; index++) {
      const text = address(random);
      expect(() => classifyNavigation(text), text).not.toThrow();
      expect(() => initialLoadOf(text), text).not.toThrow();
      const decision = resolveInAppLink(text, activities);
      if (decision.kind === 'openAssetPage') expect(staysInContent(decision.assetPath), decision.assetPath).toBe(true);
      expect(['follow', 'cancel']).toContain(filterNavigation(text, context, (model) => pushed.push(model.initialUrl)));
    }
    await Promise.resolve();
    for (const path of fake.assets.loaded) expect(staysInContent(path), path).toBe(true);
    for (const url of pushed) expect(url.startsWith(`${CONTENT_ASSET_FOLDER}/`) || url.startsWith('assets/'), url).toBe(true);
  });
});
