/*
 * Checks how services map to log filters and how long web addresses are cut, mostly as tables of
 * input and expected output.
 */
import { filterOfService, LOG_FILTERS, shortenUrls } from './log_filters';

describe('log filters', () => {
  it.each([
    ['ads', 'ads'],
    ['flurry', 'analytics'],
    ['analytics', 'analytics'],
    ['crash', 'crash'],
    ['push', 'push'],
    ['webView', 'web'],
    ['http', 'web'],
    ['launcher', 'web'],
    ['wallpaper', 'wallpaper'],
    ['share', 'files'],
    ['files', 'files'],
    ['console', 'console'],
    ['lifecycle', 'device'],
    ['systemBars', 'device'],
    ['anything new', 'device'],
  ])('files %s under %s', (service, filter) => {
    // The last row is a service that no filter lists, so it pins the fallback to the device group.
    expect(filterOfService(service)).toBe(filter);
  });

  it('offers the groups a person looks for', () => {
    // toEqual compares order too, so moving a group in LOG_FILTERS fails here.
    expect(LOG_FILTERS.map((filter) => filter.id)).toEqual(['ads', 'analytics', 'crash', 'push', 'web', 'wallpaper', 'files', 'console', 'device']);
  });
});

describe('shortenUrls', () => {
  const long = `https://reporting.veltaro.app/v3/event/?k=${'x'.repeat(60)}`;
  // The host, path and "?k=" take 34 characters; five x's make 39 and the "…" fills the limit of
  // 40.
  const cut = `reporting.veltaro.app/v3/event/?k=${'x'.repeat(5)}…`;

  // The third row drops from 44 to 37 characters without its scheme, so it gets no "…" but still
  // counts as shortened.
  it.each([
    ['a short address', 'Open https://a.test/page now', 'Open https://a.test/page now', false],
    ['an address at the limit', 'https://a.test/'.padEnd(40, 'p'), 'https://a.test/'.padEnd(40, 'p'), false],
    ['an address that fits without its scheme', 'http://a.test/'.padEnd(44, 'p'), 'a.test/'.padEnd(37, 'p'), true],
    ['a long address', `Report url -> ${long}`, `Report url -> ${cut}`, true],
    ['two long addresses', `${long} and ${long}`, `${cut} and ${cut}`, true],
    ['text without an address', 'ca-app-pub-3940256099942544/6300978111 loaded', 'ca-app-pub-3940256099942544/6300978111 loaded', false],
  ])('keeps %s readable', (_case, text, expected, shortened) => {
    expect(shortenUrls(text)).toEqual({ text: expected, shortened });
  });
});
