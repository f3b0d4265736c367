import { describe, expect, it } from 'vitest';
import {
  backStepsFrom,
  classifyNavigation,
  initialLoadOf,
  resolveInAppLink,
  splitInAppLink,
  type NavigationDecision,
} from './navigation_filter';
import { GALLERY_ROUTE, testActivities, WEB_ROUTE } from '../test_support/web_content_fixtures';

/**
 * Routes begin with a slash but links carry them without it; `resolveInAppLink` puts the slash
 * back before it compares.
 */
const web = WEB_ROUTE.slice(1);
const gallery = GALLERY_ROUTE.slice(1);

describe('classifyNavigation', () => {
  it.each<[string, NavigationDecision]>([
    ['', { kind: 'follow' }],
    [`veltarov3://${gallery}`, { kind: 'inAppLink', link: `veltarov3://${gallery}` }],
    [`veltaroV3://${gallery}`, { kind: 'inAppLink', link: `veltaroV3://${gallery}` }],
    // The app scheme test is exact: in capitals it is an unknown scheme, which no web view loads.
    [`VELTAROV3://${gallery}`, { kind: 'refuse', reason: 'veltarov3: addresses are not loaded' }],
    ['tel:+123456', { kind: 'openExternally', url: 'tel:+123456' }],
    ['TEL:+123456', { kind: 'openExternally', url: 'TEL:+123456' }],
    ['SMS:123', { kind: 'openExternally', url: 'SMS:123' }],
    ['mailto:dev@example.test', { kind: 'openExternally', url: 'mailto:dev@example.test' }],
    ['Market://details?id=app', { kind: 'openExternally', url: 'Market://details?id=app' }],
    // An intent link starts no app; only its web fallback opens, in the browser.
    ['intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.test%2F;end', { kind: 'openExternally', url: 'https://zxing.test/' }],
    ['INTENT://scan/#Intent;S.browser_fallback_url=https%3A%2F%2Fzxing.test%2F;end', { kind: 'openExternally', url: 'https://zxing.test/' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse', reason: 'intent: links without a web fallback are not opened' }],
    ['https://example.test/page', { kind: 'follow' }],
    ['http://example.test/page', { kind: 'follow' }],
    ['market:details', { kind: 'refuse', reason: 'market: addresses are not loaded' }],
  ])('%j → %j', (address, decision) => {
    expect(classifyNavigation(address)).toEqual(decision);
  });
});

describe('splitInAppLink', () => {
  // The remainder keeps its leading slash, so "" (no path) and "/" (an empty path) stay distinct.
  // A second "://" ends the link: in the fourth row "://more" is dropped before the split at the
  // first slash.
  it.each<[string, string, string]>([
    ['veltarov3://about', 'about', ''],
    ['veltarov3://website_1/pages/a.html', 'website_1', '/pages/a.html'],
    ['veltarov3://website_1/', 'website_1', '/'],
    ['veltarov3://website_1/pages/a.html://more', 'website_1', '/pages/a.html'],
    ['veltarov3://', '', ''],
  ])('%j → segment %j, remainder %j', (link, segment, remainder) => {
    expect(splitInAppLink(link)).toEqual({ segment, remainder });
  });
});

describe('resolveInAppLink', () => {
  const { activities, web: webModel, gallery: galleryModel, about } = testActivities();

  // The second row has a path after the gallery route and still opens the activity, because a
  // remainder counts just for a `WebViewModel`. The third is such a model but has no remainder.
  it.each([
    [`veltarov3://${gallery}`, galleryModel],
    [`veltarov3://${gallery}/pages/a.html`, galleryModel],
    [`veltarov3://${web}`, webModel],
    ['veltarov3://about', about],
  ])('%s opens its activity', (link, model) => {
    expect(resolveInAppLink(link, activities)).toEqual({ kind: 'openActivity', model });
  });

  it('opens a page of a web view activity as an asset page under the content folder', () => {
    expect(resolveInAppLink(`veltarov3://${web}/pages/two.html`, activities)).toEqual({
      kind: 'openAssetPage',
      model: webModel,
      assetPath: `downloaded_assets${WEB_ROUTE}/pages/two.html`,
    });
  });

  // The bare scheme yields the route "/", which no fixture activity has. The upper-case row shows
  // that routes are compared exactly, even when a path follows.
  it.each(['veltarov3://unknown_route', 'veltarov3://', `veltarov3://${web.toUpperCase()}/pages/a.html`])('%s matches no activity', (link) => {
    expect(resolveInAppLink(link, activities).kind).toBe('noActivity');
  });

  // Encoded characters are tested before the plain path rule. "/pages%2F..%2Fx" has no real
  // separator around its dots, so it would become a parent step if something decoded it later; it
  // is refused for the encoding.
  it.each([
    ['/../../secret.html', 'dot segment'],
    ['/pages/../../../x', 'dot segment'],
    ['/pages/..', 'dot segment'],
    ['/pages\\..\\x.html', 'backslash'],
    ['/%2e%2e/x.html', 'encoded separator, dot or NUL'],
    ['/pages%2F..%2Fx', 'encoded separator, dot or NUL'],
    ['/pages%5cx', 'encoded separator, dot or NUL'],
    ['/a.html%00.png', 'encoded separator, dot or NUL'],
    ['/a\u0000.html', 'control character'],
    ['//a.html', 'empty segment'],
  ])('refuses the remainder %j (%s)', (remainder, reason) => {
    // A refusal still carries the joined path as written, with nothing normalised or decoded.
    expect(resolveInAppLink(`veltarov3://${web}${remainder}`, activities)).toEqual({
      kind: 'refused',
      assetPath: `downloaded_assets${WEB_ROUTE}${remainder}`,
      reason,
    });
  });
});

describe('backStepsFrom', () => {
  // The marker decides, not the host, so the error page is recognised wherever it is served from.
  // An unknown address (null) counts as an ordinary page and goes back one step.
  it.each<[string | null, number]>([
    ['http://127.0.0.1/assets/vistra_sys_veltaro_error_page.html', -2],
    ['https://localhost/assets/vistra_sys_veltaro_error_page.html', -2],
    ['https://example.test/privacy', -1],
    [null, -1],
  ])('%j → %d', (url, steps) => {
    expect(backStepsFrom(url)).toBe(steps);
  });
});

describe('initialLoadOf', () => {
  // There is no scheme test behind this: a string that passes the asset path rule is an asset, and
  // one the rule objects to, like the https address, becomes a request.
  it.each([
    ['https://example.test/privacy', { kind: 'request', url: 'https://example.test/privacy' }],
    ['assets/vistra_sys_veltaro_error_page.html', { kind: 'asset', path: 'assets/vistra_sys_veltaro_error_page.html' }],
    ['downloaded_assets/website_1/pages/a.html', { kind: 'asset', path: 'downloaded_assets/website_1/pages/a.html' }],
  ])('%s → %j', (initialUrl, load) => {
    expect(initialLoadOf(initialUrl)).toEqual(load);
  });
});
