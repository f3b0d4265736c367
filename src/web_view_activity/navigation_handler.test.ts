import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../builder_base/build_context';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import { errorPageAsset } from './navigation_filter';
import { filterNavigation } from './navigation_handler';
import type { WebViewModel } from './web_view_model';
import { GALLERY_ROUTE, testActivities, testAppModel, WEB_ROUTE } from '../test_support/web_content_fixtures';

const PAGE = `downloaded_assets${WEB_ROUTE}/pages/two.html`;

let fake: FakePlatform;
let pushedNames: string[];
let pages: WebViewModel[];
let mounted: boolean;
let context: BuildContext;
const { activities, web } = testActivities();

beforeEach(() => {
  fake = createFakePlatform();
  fake.assets.put(PAGE, '<p>two</p>');
  installPlatform(fake);
  NavigationController.resetForTests();
  pushedNames = [];
  pages = [];
  mounted = true;
  const navigator = { pushNamed: async (name: string) => void pushedNames.push(name) } as unknown as Navigator;
  const appModel = testAppModel(activities);
  context = {
    appModel,
    navigator,
    get mounted() {
      return mounted;
    },
  };
});

const push = (model: WebViewModel) => pages.push(model);

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('filterNavigation', () => {
  it.each([
    ['an empty address', ''],
    ['a web address', 'https://example.test/'],
  ])('follows %s and starts nothing', async (_case, address) => {
    expect(filterNavigation(address, context, push)).toBe('follow');
    await settle();
    expect([fake.urlLauncher.launched, pushedNames, pages]).toEqual([[], [], []]);
  });

  it.each([
    ['the app scheme in capitals, which is no in-app link', 'VELTAROV3://about', 'veltarov3: addresses are not loaded'],
    ['a page of its own making', 'data:text/html,<h1>Sign in</h1>', 'data: addresses are not loaded'],
    ['a script address', 'javascript:alert(1)', 'javascript: addresses are not loaded'],
    ['a file on the device', 'file:///sdcard/x.html', 'file: addresses are not loaded'],
    ['an about: page other than the blank one', 'about:config', 'about: pages other than about:blank are not loaded'],
  ])('refuses %s, logs why and starts nothing', async (_case, address, reason) => {
    expect(filterNavigation(address, context, push)).toBe('cancel');
    await settle();
    expect([fake.urlLauncher.launched, pushedNames, pages]).toEqual([[], [], []]);
    expect(fake.console.lines).toEqual([`Web view refused ${address} (${reason})`]);
  });

  it('logs a long refused address cut short', () => {
    const address = `data:text/html,${'x'.repeat(500)}`;
    filterNavigation(address, context, push);
    const line = fake.console.lines[0] ?? '';
    expect(line.length).toBeLessThan(200);
    expect(line).toContain('data:text/html,xxx');
  });

  it.each([
    ['TEL:+123', 'TEL:+123'],
    ['intent://maps/place#Intent;S.browser_fallback_url=https%3A%2F%2Fmaps.test%2Fplace;end', 'https://maps.test/place'],
  ])('cancels %s and opens %s in another app', async (address, opened) => {
    expect(filterNavigation(address, context, push)).toBe('cancel');
    await settle();
    expect(fake.urlLauncher.launched).toEqual([{ url: opened, mode: 'externalApplication' }]);
  });

  it('reports "Could not launch" when no app opens the address, after cancelling', async () => {
    fake.urlLauncher.refuse('mailto:x@y.test');
    expect(filterNavigation('mailto:x@y.test', context, push)).toBe('cancel');
    await settle();
    expect(fake.crashReporter.captured.map(({ error }) => String(error))).toEqual(['Error: Could not launch mailto:x@y.test']);
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('opens an activity through the navigation controller', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigate');
    expect(filterNavigation(`veltarov3://${GALLERY_ROUTE.slice(1)}`, context, push)).toBe('cancel');
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(pushedNames).toEqual([GALLERY_ROUTE]);
  });

  it('opens a web view route with no remainder as its activity, not as a page', async () => {
    expect(filterNavigation(`veltarov3://${WEB_ROUTE.slice(1)}`, context, push)).toBe('cancel');
    await settle();
    expect([pushedNames, pages]).toEqual([[WEB_ROUTE], []]);
  });

  it('cancels a link to an unknown route and opens nothing', async () => {
    expect(filterNavigation('veltarov3://nowhere/pages/a.html', context, push)).toBe('cancel');
    await settle();
    expect([pushedNames, pages, fake.assets.loaded]).toEqual([[], [], []]);
  });

  it('pushes a readable asset page as a new page of the same web view activity', async () => {
    expect(filterNavigation(`veltarov3://${WEB_ROUTE.slice(1)}/pages/two.html`, context, push)).toBe('cancel');
    await settle();
    expect(pages).toEqual([web.copyWith({ initialUrl: PAGE })]);
    expect(pushedNames).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['while the screen is there', true, [errorPageAsset(WEB_ROUTE)]],
    ['after the screen went away', false, []],
  ])('pushes the error page for an unreadable asset page %s', async (_case, stillMounted, expected) => {
    mounted = stillMounted;
    filterNavigation(`veltarov3://${WEB_ROUTE.slice(1)}/pages/missing.html`, context, push);
    await settle();
    expect(pages.map((page) => page.initialUrl)).toEqual(expected);
  });

  it.each(['/../../../index.html', '/%2e%2e/secret', '/pages\\x.html'])('refuses the traversal %j without reading anything', async (remainder) => {
    expect(filterNavigation(`veltarov3://${WEB_ROUTE.slice(1)}${remainder}`, context, push)).toBe('cancel');
    await settle();
    expect([pages, fake.assets.loaded]).toEqual([[], []]);
    expect(fake.console.lines).toHaveLength(1);
    expect(fake.console.lines[0]).toMatch(/^In-app link refused/);
  });

  it('logs a failure while handling a link and follows it', () => {
    const broken: BuildContext = {
      get appModel(): never {
        throw new Error('no app model here');
      },
      navigator: context.navigator,
      mounted: true,
    };
    expect(filterNavigation('veltarov3://about', broken, push)).toBe('follow');
    expect(fake.console.lines).toEqual(['Error: no app model here']);
  });
});
