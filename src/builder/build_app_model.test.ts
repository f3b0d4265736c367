/*
 * Checks the app model built from a configuration that is itself created from the checked-in
 * definition. The cases cover which objects the model shares with the configuration, the plain
 * values it carries, and the uniqueness of its routes.
 */
import { buildAppModel } from './build_app_model';
import { createConfig } from './config';
import { checkedInDefinition } from './definition_fixture';

describe('buildAppModel', () => {
  it('fills the model from the configuration entries, sharing them', () => {
    const config = createConfig(checkedInDefinition());
    const app = buildAppModel(config);
    // toBe compares identity, so a model that copied these entries would fail even with equal
    // contents.
    expect(app.activities).toBe(config.activityList);
    expect(app.theme).toBe(config.globalTheme);
    expect(app.appDrawer).toBe(config.appDrawer);
    expect(app.bannerAds).toBe(config.bannerAds);
    expect(app.interstitialAds).toBe(config.interstitialAds);
    expect(app.splashScreenActivityModel).toBe(config.splashScreenActivityModel);
    expect(app.adReporterModel).toBe(config.adReporterModel);
    expect(app.rateAppConfig).toBe(config.rateAppConfig);
    expect(app.sentryConfig).toBe(config.sentryConfig);
  });

  it('fills the constant values', () => {
    const definition = checkedInDefinition();
    const app = buildAppModel(createConfig(definition));
    expect(app).toMatchObject({
      appName: definition.app.appName,
      appVersion: '1.0.3',
      versionCode: 1010,
      builderVersion: '2.79.3',
      packageName: definition.app.packageName,
      interstitialIntervalMs: 120000,
      startRoute: '/dashboard_1622192109_b69da91b7d',
      environment: 'production',
      projectId: definition.app.projectId,
      oneSignalAppId: definition.oneSignalAppId,
      flurryAndroidApiKey: definition.flurry.androidApiKey,
      flurryIosApiKey: definition.flurry.iosApiKey,
      connectivityCheckHost: 'example.com',
    });
    expect(app.splashScreenActivityModel).toMatchObject({ minimumDisplayMs: 3000, maximumDisplayMs: 3000, progressColor: 0xff3976f6 });
    // If no activity has the start route, the optional chain gives undefined and the expectation
    // fails instead of throwing.
    expect(app.activityByRoute(app.startRoute)?.model.typeName).toBe('DashboardModel');
  });

  it('gives the route table twelve activity routes, none shared with "/splash"', () => {
    const app = buildAppModel(createConfig(checkedInDefinition()));
    const routes = new Map(app.activities.map((activity) => [activity.model.route, activity]));
    // The activity stored here is only a filler; the key matters. Twelve distinct routes plus
    // "/splash" make 13, and any repeated route or an activity already at "/splash" would lower
    // the size.
    routes.set('/splash', app.activities[0]);
    expect(routes.size).toBe(13);
  });
});
