import type { AppTheme } from '../../toolkit/theme/app_theme';
import type { BaseActivity } from '../activities/base_activity';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { PictureActions } from './picture_actions';
import type { AdReporterModel, RateAppConfig, SentryConfig, SplashScreenActivityModel } from './config_records';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  /** Host the galleries resolve to tell that the network is back. */
  readonly connectivityCheckHost?: string;
  /** The pager's further buttons the app switched on; none when absent. */
  readonly pictureActions?: PictureActions;
}

/** The application model: built once at start-up and shared read-only with every screen. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialIntervalMs!: number;
  readonly splashScreenActivityModel!: SplashScreenActivityModel;
  readonly startRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly oneSignalAppId!: string;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly connectivityCheckHost?: string;
  readonly pictureActions?: PictureActions;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first activity whose model has `route`, or undefined. */
  activityByRoute(route: string): BaseActivity | undefined {
    return this.activities.find((activity) => activity.model.route === route);
  }
}
