import { EquatableRecord } from '../../toolkit/state/equatable';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import type { AppBarAction } from './app_bar_action';

export enum SearchType {
  none = 'none',
  activities = 'activities',
}

/** Native-ad placement settings of an activity; no fields in this engine version. */
export class NativeAdActivitySettings extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface BaseActivityModelFields {
  readonly route: string;
  /** Code point of the Font Awesome 5 solid glyph. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the default back button. */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  /** Configuration slots no operation reads; they take part in equality only. */
  readonly reservedSlots: readonly unknown[];
}

/** The common, immutable settings of one activity; equal when every field is equal. */
export abstract class BaseActivityModel extends EquatableRecord implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  readonly reservedSlots: readonly unknown[];

  constructor(fields: BaseActivityModelFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.reservedSlots = fields.reservedSlots;
  }

  /** The accessible name of the activity's screen. */
  abstract get semanticsLabel(): string;

  /** The model's type name, as analytics reports it ("GalleryModel", …). */
  abstract get typeName(): string;

  protected get baseProps(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.searchKeywords,
      this.navigationType,
      this.appBarActions,
      this.theme,
      this.showBanner,
      this.showInterstitial,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.nativeAdSettings,
      this.reservedSlots,
    ];
  }

  get props(): readonly unknown[] {
    return this.baseProps;
  }

  override toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
