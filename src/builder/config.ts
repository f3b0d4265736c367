import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  NativeAdActivitySettings,
  SearchType,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';
import { AdReporterModel, RateAppConfig, SentryConfig, SplashScreenActivityModel } from '../builder_base/models/config_records';
import { PictureAction, PictureActions } from '../builder_base/models/picture_actions';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { createDashboardElement } from '../builder_base/widgets/dashboard/dashboard_element_factory';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget_factory';
import { AppDrawer, type DrawerItem } from '../builder_base/widgets/drawer/app_drawer';
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import { FavouritesActivity } from '../gallery_activity/favourites/favourites_activity';
import { FavouritesModel } from '../gallery_activity/favourites/favourites_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery_activity/gallery_model';
import type { AppTheme, ColorScheme } from '../toolkit/theme/app_theme';
import { buildActivityTheme, buildGlobalTheme } from '../toolkit/theme/theme_builder';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { createBannerController, createInterstitialController } from './ad_controller_factory';
import type { ActivityDefinition, AppDefinition, PictureActionDefinition } from './app_definition_schema';

export interface ConfigOptions {
  /** Told the name of each entry as it is built; tests count builds with it. */
  readonly onBuild?: (entryName: string) => void;
}

type Kind = ActivityDefinition['kind'];

/** Entry-name prefix per activity kind ("galleryModel…", "webviewActivity…"). */
const ENTRY_PREFIX: Readonly<Record<Kind, string>> = {
  gallery: 'gallery',
  webView: 'webview',
  dashboard: 'dashboard',
  about: 'about',
  favourites: 'favourites',
};

const ENTRY_NAME = /^(gallery|webview|dashboard|about|favourites)(Model|Activity)(\d{16})(Theme)?$/;

// The slots every model carries that no operation reads: three flags, the text "null", an empty
// list and eight empty references.
const RESERVED_SLOTS: readonly unknown[] = Object.freeze([
  true,
  false,
  true,
  'null',
  Object.freeze([]),
  ...Array.from({ length: 8 }, () => null),
]);

const DRAWER_TILE_FLAGS: readonly [boolean, boolean] = [true, false];

export type ConfigEntry = BaseActivityModel | BaseActivity | AppTheme;

const pictureActionOf = (action: PictureActionDefinition | null): PictureAction | null => (action === null ? null : new PictureAction(action.label, action.icon));

/**
 * The generated configuration of one app: named entries, each built on first read and shared from
 * then on. Entries refer to one another, so reading `activityList` builds every model and theme.
 */
export class Config {
  private readonly built = new Map<string, unknown>();
  private readonly building = new Set<string>();

  constructor(
    readonly definition: AppDefinition,
    private readonly options: ConfigOptions = {},
  ) {}

  private once<T>(name: string, build: () => T): T {
    if (this.built.has(name)) return this.built.get(name) as T;
    if (this.building.has(name)) throw new Error(`Configuration error: entry ${name} refers to itself`);
    this.building.add(name);
    try {
      const value = build();
      this.built.set(name, value);
      this.options.onBuild?.(name);
      return value;
    } finally {
      this.building.delete(name);
    }
  }

  get activityList(): readonly BaseActivity[] {
    return this.once('activityList', () =>
      Object.freeze(this.definition.activities.map((activity) => this.activityOf(activity))),
    );
  }

  get globalColorScheme(): ColorScheme {
    return this.once('globalColorScheme', () => Object.freeze({ ...this.definition.colorScheme }));
  }

  get globalTheme(): AppTheme {
    return this.once('globalTheme', () => buildGlobalTheme(this.globalColorScheme, { ...this.definition.cardTheme }));
  }

  get appDrawer(): AppDrawer {
    return this.once('appDrawer', () => {
      const drawer = this.definition.drawer;
      const items = drawer.items.map((item): DrawerItem => {
        if (item.type === 'divider') {
          return { kind: 'divider', height: item.height, thickness: item.thickness, indent: item.indent };
        }
        return { kind: 'tile', model: this.modelByRoute(item.route), flags: DRAWER_TILE_FLAGS };
      });
      return new AppDrawer(items, drawer.headerTitle, drawer.headerSubtitle, drawer.headerImage);
    });
  }

  get splashScreenActivityModel(): SplashScreenActivityModel {
    return this.once('splashScreenActivityModel', () => {
      const s = this.definition.splash;
      return new SplashScreenActivityModel(
        s.minimumDisplayMs,
        s.maximumDisplayMs,
        s.backgroundImage,
        s.logoImage,
        s.progressColor,
        s.progressSize,
        s.progressX,
        s.progressY,
        s.backgroundWidth,
        s.backgroundHeight,
      );
    });
  }

  get bannerAds(): readonly BannerController[] {
    return this.once('bannerAds', () => Object.freeze(this.definition.ads.bannerUnitIds.map(createBannerController)));
  }

  get interstitialAds(): readonly InsterstitialController[] {
    return this.once('interstitialAds', () =>
      Object.freeze(this.definition.ads.interstitialUnitIds.map(createInterstitialController)),
    );
  }

  get rewardAds(): readonly RewardedController[] {
    return this.once('rewardAds', (): readonly RewardedController[] => Object.freeze([]));
  }

  get nativeAds(): readonly NativeAdController[] {
    return this.once('nativeAds', (): readonly NativeAdController[] => Object.freeze([]));
  }

  get adReporterModel(): AdReporterModel {
    return this.once('adReporterModel', () => {
      const r = this.definition.reporter;
      return new AdReporterModel(r.baseUrl, r.appKey, r.signingKey, r.enabled);
    });
  }

  get rateAppConfig(): RateAppConfig {
    return this.once('rateAppConfig', () => {
      const r = this.definition.rateApp;
      return new RateAppConfig(r.firstSwitch, r.secondSwitch, r.minDays, r.remindDays, r.storeId, r.message);
    });
  }

  get sentryConfig(): SentryConfig {
    return this.once('sentryConfig', () => new SentryConfig(this.definition.sentry.userId, this.definition.sentry.dsn));
  }

  /** The pager's further buttons: favourites, download, details. */
  get pictureActions(): PictureActions {
    return this.once('pictureActions', () => {
      const { favourites, download, details } = this.definition.pictureActions;
      return new PictureActions(pictureActionOf(favourites), pictureActionOf(download), pictureActionOf(details));
    });
  }

  /** Every packed gallery picture, each once (its first record): what a favourite can name. */
  get packedPhotos(): readonly Photo[] {
    return this.once('packedPhotos', () => {
      const photos = new Map<string, Photo>();
      for (const activity of this.definition.activities) {
        if (activity.kind !== 'gallery') continue;
        const model = this.modelOf(activity);
        if (!(model instanceof GalleryModel) || !(model.contentSource instanceof PhotosListContentSource)) continue;
        for (const photo of model.contentSource.photos) if (!photos.has(photo.image)) photos.set(photo.image, photo);
      }
      return Object.freeze([...photos.values()]);
    });
  }

  /** Host the galleries resolve to tell that the network is back. */
  get connectivityCheckHost(): string {
    return this.definition.settings.connectivityCheckHost;
  }

  /** An id-named entry ("galleryModel1730149162953322", "dashboardActivity…Theme", …). */
  entry(name: string): ConfigEntry {
    const match = ENTRY_NAME.exec(name);
    const activity = match === null ? undefined : this.definition.activities.find((a) => a.id === match[3]);
    if (match === null || activity === undefined || ENTRY_PREFIX[activity.kind] !== match[1]) {
      throw new Error(`No configuration entry named "${name}"`);
    }
    if (match[4] !== undefined) {
      const theme = match[2] === 'Activity' ? this.themeOf(activity) : null;
      if (theme === null) throw new Error(`No configuration entry named "${name}"`);
      return theme;
    }
    return match[2] === 'Model' ? this.modelOf(activity) : this.activityOf(activity);
  }

  private entryName(activity: ActivityDefinition, part: 'Model' | 'Activity' | 'ActivityTheme'): string {
    return part === 'ActivityTheme'
      ? `${ENTRY_PREFIX[activity.kind]}Activity${activity.id}Theme`
      : `${ENTRY_PREFIX[activity.kind]}${part}${activity.id}`;
  }

  private themeOf(activity: ActivityDefinition): AppTheme | null {
    const recipeName = activity.theme;
    if (recipeName === null || activity.kind === 'about') return null;
    return this.once(this.entryName(activity, 'ActivityTheme'), () => {
      const recipe = this.definition.themeRecipes[recipeName];
      if (recipe === undefined) throw new Error(`Configuration error: no theme recipe named "${recipeName}"`);
      return buildActivityTheme(this.globalTheme, this.globalColorScheme, {
        backgroundColor: recipe.appBarBackgroundColor,
        titleColor: recipe.appBarTitleColor,
      });
    });
  }

  private baseFields(activity: ActivityDefinition, searchKeywords: readonly string[]): BaseActivityModelFields {
    return {
      route: activity.route,
      icon: activity.icon,
      title: activity.title,
      searchType: SearchType.none,
      searchKeywords,
      navigationType: activity.navigationType,
      appBarActions: [],
      theme: this.themeOf(activity),
      showBanner: activity.showBanner,
      showInterstitial: activity.showInterstitial,
      bannerAdTypes: activity.bannerAdTypes,
      interstitialAdTypes: activity.interstitialAdTypes,
      nativeAdSettings: activity.kind === 'dashboard' ? new NativeAdActivitySettings() : null,
      reservedSlots: RESERVED_SLOTS,
    };
  }

  private modelOf(activity: ActivityDefinition): BaseActivityModel {
    return this.once(this.entryName(activity, 'Model'), (): BaseActivityModel => {
      switch (activity.kind) {
        case 'gallery': {
          const photos = activity.photos.map((p) => new Photo(p.image, p.title, p.caption, p.fileName, p.author, p.licence));
          const keywords = ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])];
          const { catalogue } = activity;
          return new GalleryModel({
            ...this.baseFields(activity, keywords),
            contentSource: catalogue === undefined ? new PhotosListContentSource(photos) : new CatalogueContentSource(catalogue.address, catalogue.pictureHosts),
            columns: activity.columns,
            gridTileStyle: GridTileStyle.imageOnly,
            extraFlags: activity.extraFlags,
            rewardedConfig: new GalleryRewardedConfig(activity.rewarded),
          });
        }
        case 'webView':
          return new WebViewModel({
            ...this.baseFields(activity, []),
            initialUrl: activity.initialUrl,
            extraFlags: activity.extraFlags,
          });
        case 'dashboard':
          return new DashboardModel({
            ...this.baseFields(activity, []),
            dashboardFactories: activity.factories.map((f) => new DashboardWidgetFactory(f.activityRoute, f.placementKey)),
            settings: activity.settings,
          });
        case 'favourites':
          return new FavouritesModel({
            ...this.baseFields(activity, []),
            contentSource: new PhotosListContentSource(this.packedPhotos),
            columns: activity.columns,
            gridTileStyle: GridTileStyle.imageOnly,
            extraFlags: [true, true],
            rewardedConfig: new GalleryRewardedConfig(false),
            emptyTitle: activity.emptyTitle,
            emptyMessage: activity.emptyMessage,
          });
        case 'about':
          return new AboutModel({
            ...this.baseFields(activity, []),
            developerName: activity.developerName,
            developerPageUrl: activity.developerPageUrl,
            description: activity.description,
            extraLists: activity.extraLists,
          });
      }
    });
  }

  private activityOf(activity: ActivityDefinition): BaseActivity {
    return this.once(this.entryName(activity, 'Activity'), (): BaseActivity => {
      const model = this.modelOf(activity);
      const elements = new Map<string, DashboardWidget>(
        Object.entries(activity.dashboardElements).map(([placementKey, elementSpec]) => [
          placementKey,
          createDashboardElement(elementSpec, { owner: model, placementKey }),
        ]),
      );
      // Before galleries: the favourites are a kind of gallery.
      if (model instanceof FavouritesModel) return new FavouritesActivity(model, elements);
      if (model instanceof GalleryModel) return new GalleryActivity(model, elements);
      if (model instanceof WebViewModel) return new WebViewActivity(model, elements);
      if (model instanceof DashboardModel) return new DashboardActivity(model, elements);
      if (model instanceof AboutModel) return new AboutActivity(model, elements);
      throw new Error(`Configuration error: no activity kind for ${model.typeName}`);
    });
  }

  private modelByRoute(route: string): BaseActivityModel {
    const activity = this.activityList.find((a) => a.model.route === route);
    if (activity === undefined) throw new Error(`Configuration error: no activity has the route ${route}`);
    return activity.model;
  }
}

/** The configuration unit of `definition`; nothing is built until it is read. */
export function createConfig(definition: AppDefinition, options: ConfigOptions = {}): Config {
  return new Config(definition, options);
}
