export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  /** BCP 47 tag, e.g. "en-US", "ar-EG". */
  readonly tag: string;
}

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' };

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The language code in its current form: obsolete codes ("iw", "in", "ji", "jw", "mo", …) mapped. */
export function canonicalLanguageCode(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    if (canonical === undefined) return null;
    return new Intl.Locale(canonical).language;
  } catch {
    return null;
  }
}

function toLocale(tag: string): AppLocale | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    if (canonical === undefined) return null;
    const locale = new Intl.Locale(canonical);
    return { languageCode: locale.language, countryCode: locale.region ?? null, tag: canonical };
  } catch {
    return null;
  }
}

/**
 * US English, except on devices whose first language is right-to-left (Arabic, Persian, Hebrew,
 * Pashto, Urdu), where the app follows that first locale.
 */
export const SupportedLocalesHelper = {
  supportedLocales(platformLocales: readonly string[]): readonly AppLocale[] {
    const first = platformLocales[0];
    if (first === undefined) return [EN_US];
    const locale = toLocale(first);
    if (locale !== null && RIGHT_TO_LEFT.has(locale.languageCode)) return [locale];
    return [EN_US];
  },

  isRightToLeft(locale: AppLocale): boolean {
    return RIGHT_TO_LEFT.has(locale.languageCode);
  },
};
