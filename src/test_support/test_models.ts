import { BaseActivityModel, SearchType, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';

/** A minimal activity model for engine tests that need no particular kind. */
export class TestActivityModel extends BaseActivityModel {
  constructor(overrides: Partial<BaseActivityModelFields> = {}, readonly kind = 'TestModel') {
    super({
      route: '/test_route',
      icon: 0xf302,
      title: 'Test',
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
    });
  }

  get semanticsLabel(): string {
    return 'Test page';
  }

  get typeName(): string {
    return this.kind;
  }
}
