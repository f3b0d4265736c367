/*
 * Holds the configuration of a web view page: the shared activity fields plus an initial address
 * and flags. Instances are changed by copying: copyWith gathers the current values through fields,
 * overrides some and runs the constructor again. The web view screen uses this to put its refresh
 * action ahead of the configured app-bar actions.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface WebViewModelFields extends BaseActivityModelFields {
  /** An absolute web address or the asset path of a page packed with the app. */
  readonly initialUrl: string;
  /** Five configured settings that no behaviour reads. */
  readonly extraFlags: readonly [boolean, boolean, boolean, boolean, boolean];
}

export class WebViewModel extends BaseActivityModel implements WebViewModelFields {
  readonly initialUrl: string;
  readonly extraFlags: readonly [boolean, boolean, boolean, boolean, boolean];

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.extraFlags = fields.extraFlags;
  }

  get semanticsLabel(): string {
    return 'Web view page';
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  /**
   * Equality depends on this list, so a new field must be added here or models differing only in
   * it would compare equal.
   */
  override get props(): readonly unknown[] {
    return [...this.baseProps, this.initialUrl, this.extraFlags];
  }

  /** This model with the given fields replaced; everything else keeps its configured value. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    // The overrides must follow the spread to win. An omitted change keeps the current value,
    // while an empty list or empty string counts as given and replaces it.
    return new WebViewModel({
      ...this.fields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }

  /**
   * Lists inherited fields by hand, so a field added to the base model must be added here too, or
   * copies lose it; the compiler only catches required ones.
   */
  private fields(): WebViewModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchKeywords: this.searchKeywords,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdSettings: this.nativeAdSettings,
      reservedSlots: this.reservedSlots,
      initialUrl: this.initialUrl,
      extraFlags: this.extraFlags,
    };
  }
}
