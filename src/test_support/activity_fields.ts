/*
 * Supplies a complete set of activity-model fields, so a test spells out just the ones it cares
 * about.
 */
import { SearchType, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';

/** The common fields of an activity model, for tests of one kind. */
export function activityFields(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  // Overrides come last and replace whole values: bannerAdTypes: [] leaves no banner types, it is
  // not merged.
  return {
    route: '/photogallery_1622192922_64f782d5f2',
    icon: 0xf302,
    title: 'Trending 01',
    searchType: SearchType.none,
    searchKeywords: [],
    navigationType: 'backButton',
    appBarActions: [],
    theme: null,
    showBanner: true,
    showInterstitial: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    nativeAdSettings: null,
    reservedSlots: [],
    ...overrides,
  };
}
