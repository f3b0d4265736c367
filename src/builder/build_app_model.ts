import { AppModel } from '../builder_base/models/app_model';
import type { Config } from './config';

/** The application model: the configuration's entries plus the app's constant values. */
export function buildAppModel(config: Config): AppModel {
  const app = config.definition.app;
  return new AppModel({
    appName: app.appName,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    packageName: app.packageName,
    builderVersion: app.builderVersion,
    activities: config.activityList,
    theme: config.globalTheme,
    appDrawer: config.appDrawer,
    interstitialAds: config.interstitialAds,
    rewardAds: config.rewardAds,
    bannerAds: config.bannerAds,
    nativeAds: config.nativeAds,
    interstitialIntervalMs: app.interstitialIntervalMs,
    splashScreenActivityModel: config.splashScreenActivityModel,
    startRoute: app.startRoute,
    adReporterModel: config.adReporterModel,
    flurryAndroidApiKey: config.definition.flurry.androidApiKey,
    flurryIosApiKey: config.definition.flurry.iosApiKey,
    rateAppConfig: config.rateAppConfig,
    oneSignalAppId: config.definition.oneSignalAppId,
    sentryConfig: config.sentryConfig,
    environment: app.environment,
    projectId: app.projectId,
    connectivityCheckHost: config.connectivityCheckHost,
    pictureActions: config.pictureActions,
  });
}
