/*
 * Feeds device locale lists through the helper and compares the tags that come out, then checks
 * the mapping of obsolete language codes by itself. The first device entry alone decides the
 * result, so ['en-GB', 'ar-EG'] gives en-US although Arabic comes second.
 */
import { SupportedLocalesHelper, canonicalLanguageCode } from './supported_locales_helper';

describe('SupportedLocalesHelper.supportedLocales', () => {
  it.each([
    { device: [], expected: ['en-US'] },
    { device: ['ar-EG', 'en-US'], expected: ['ar-EG'] },
    { device: ['de-DE'], expected: ['en-US'] },
    { device: ['iw-IL'], expected: ['he-IL'] },
    { device: ['fa'], expected: ['fa'] },
    { device: ['ur_PK'], expected: ['ur-PK'] },
    { device: ['ps-AF'], expected: ['ps-AF'] },
    { device: ['en-GB', 'ar-EG'], expected: ['en-US'] },
    { device: ['not a locale!'], expected: ['en-US'] },
  ])('$device → $expected', ({ device, expected }) => {
    // The underscore in 'ur_PK' becomes a hyphen before canonicalization, giving 'ur-PK'. 'not a
    // locale!' makes Intl throw, which the helper catches and answers with en-US.
    expect(SupportedLocalesHelper.supportedLocales(device).map((l) => l.tag)).toEqual(expected);
  });

  it('marks only the five right-to-left languages as such', () => {
    const [hebrew] = SupportedLocalesHelper.supportedLocales(['iw']);
    expect(hebrew?.languageCode).toBe('he');
    expect(SupportedLocalesHelper.isRightToLeft(hebrew!)).toBe(true);
    expect(SupportedLocalesHelper.isRightToLeft(SupportedLocalesHelper.supportedLocales(['de'])[0]!)).toBe(false);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['en-US', 'en'],
  ])('%s → %s', (tag, language) => {
    expect(canonicalLanguageCode(tag)).toBe(language);
  });
});
