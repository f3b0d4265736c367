import { AboutModel } from '../about_activity/about_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import { PhotosListContentSource } from '../content_source/content_source';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryModel } from '../gallery_activity/gallery_model';
import type { AppTheme } from '../toolkit/theme/app_theme';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { AppDefinition } from './app_definition_schema';
import { createConfig, type Config } from './config';
import { checkedInDefinition, showcaseDefinition } from './definition_fixture';
import { PictureAction, PictureActions } from '../builder_base/models/picture_actions';
import { Photo } from '../content_source/photo';
import { FavouritesActivity } from '../gallery_activity/favourites/favourites_activity';
import { FavouritesModel } from '../gallery_activity/favourites/favourites_model';

function countingConfig(definition: AppDefinition = checkedInDefinition()) {
  const builds = new Map<string, number>();
  const config = createConfig(definition, { onBuild: (name) => builds.set(name, (builds.get(name) ?? 0) + 1) });
  return { config, builds };
}

function readEverything(config: Config): void {
  void config.activityList;
  void config.globalColorScheme;
  void config.globalTheme;
  void config.appDrawer;
  void config.splashScreenActivityModel;
  void config.bannerAds;
  void config.interstitialAds;
  void config.rewardAds;
  void config.nativeAds;
  void config.adReporterModel;
  void config.rateAppConfig;
  void config.sentryConfig;
}

const models = (config: Config) => config.activityList.map((activity) => activity.model);
const galleries = (config: Config) => models(config).filter((m): m is GalleryModel => m instanceof GalleryModel);

describe('configuration entries', () => {
  it('builds nothing until an entry is read', () => {
    const { builds } = countingConfig();
    expect(builds.size).toBe(0);
  });

  it('builds only what the entry read refers to', () => {
    const { config, builds } = countingConfig();
    void config.globalColorScheme;
    expect([...builds.keys()]).toEqual(['globalColorScheme']);
    void config.globalTheme;
    expect([...builds.keys()]).toEqual(['globalColorScheme', 'globalTheme']);
  });

  it('gives the same list object on every read of activityList', () => {
    const { config } = countingConfig();
    const first = config.activityList;
    expect(config.activityList).toBe(first);
    expect(first.map((activity) => activity.model)).toEqual(models(config));
  });

  it('builds every entry exactly once however often and in whatever order it is read', () => {
    const { config, builds } = countingConfig();
    void config.appDrawer; // reaches the activities through the drawer first
    readEverything(config);
    readEverything(config);
    for (const activity of config.definition.activities) {
      void config.entry(`${activity.kind === 'webView' ? 'webview' : activity.kind}Model${activity.id}`);
    }
    expect([...builds.values()].every((count) => count === 1)).toBe(true);
    // 12 models + 12 activities + 11 activity themes + 12 top-level entries
    expect(builds.size).toBe(12 + 12 + 11 + 12);
  });

  it('shares one model object between the list, the id-named entries and the drawer', () => {
    const { config } = countingConfig();
    const gallery = config.definition.activities[0];
    const model = config.entry(`galleryModel${gallery.id}`);
    expect(config.entry(`galleryActivity${gallery.id}`)).toBe(config.activityList[0]);
    expect(config.activityList[0].model).toBe(model);
    const tile = config.appDrawer.items.find((item) => item.kind === 'tile' && item.model.route === gallery.route);
    expect(tile?.kind === 'tile' && tile.model).toBe(model);
    expect((model as BaseActivityModel).theme).toBe(config.entry(`galleryActivity${gallery.id}Theme`));
  });

  it.each([
    'galleryModel0000000000000000',
    'webviewModel',
    'aboutActivity1730149162953729Theme',
    'globalTheme',
  ])('refuses the unknown entry name %s', (name) => {
    const { config } = countingConfig();
    const about = config.definition.activities.find((a) => a.kind === 'about')!;
    expect(() => config.entry(name.replace('1730149162953729', about.id))).toThrow(/No configuration entry named/);
  });

  it('refuses an id-named entry whose kind does not match the activity', () => {
    const { config } = countingConfig();
    const gallery = config.definition.activities[0];
    expect(() => config.entry(`webviewModel${gallery.id}`)).toThrow(/No configuration entry named/);
  });
});

describe('activity list', () => {
  it('holds the twelve activities in order, with unique routes', () => {
    const { config } = countingConfig();
    const list = models(config);
    expect(list.map((m) => m.typeName)).toEqual([
      ...Array(7).fill('GalleryModel'),
      ...Array(3).fill('WebViewModel'),
      'DashboardModel',
      'AboutModel',
    ]);
    expect(new Set(list.map((m) => m.route)).size).toBe(12);
    expect(list.map((m) => m.title)).toEqual([
      'Trending 01', 'Trending 02', 'Trending 03', '01', '02', '03', '04',
      'More Apps (Ad)', 'Privacy Policy', 'Rate Us', config.definition.app.appName.toUpperCase(), 'About',
    ]);
  });

  it.each([
    ['/photogallery_1645025124_31a8b8cc75', '04', 'GalleryModel'],
    ['/website_1664884522_c46bf32717', 'Rate Us', 'WebViewModel'],
    ['/dashboard_1622192109_b69da91b7d', 'BLOSSOM WALLPAPERS', 'DashboardModel'],
    ['/about', 'About', 'AboutModel'],
  ])('finds %s by route', (route, title, typeName) => {
    const { config } = countingConfig();
    const found = config.activityList.find((activity) => activity.model.route === route);
    expect(found?.model.title).toBe(title);
    expect(found?.model.typeName).toBe(typeName);
  });

  it.each([
    ['GalleryModel', 0xf302, 'backButton', true],
    ['WebViewModel', 0xf0ac, 'backButton', false],
    ['DashboardModel', 0xf00a, 'drawer', true],
    ['AboutModel', 0xf129, 'null', false],
  ])('gives every %s its icon, navigation type and ad flags', (typeName, icon, navigationType, ads) => {
    const { config } = countingConfig();
    const ofKind = models(config).filter((m) => m.typeName === typeName);
    expect(ofKind.length).toBeGreaterThan(0);
    for (const model of ofKind) {
      expect([model.icon, model.navigationType, model.showBanner, model.showInterstitial]).toEqual([
        icon,
        navigationType,
        ads,
        ads,
      ]);
    }
  });

  it('gives each gallery the keywords "photo", "gallery", then every picture name twice', () => {
    const { config } = countingConfig();
    for (const gallery of galleries(config)) {
      const source = gallery.contentSource;
      const photos = source instanceof PhotosListContentSource ? source.photos : [];
      expect(gallery.searchKeywords).toHaveLength(2 + 2 * photos.length);
      expect(gallery.searchKeywords).toEqual(['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])]);
    }
    expect(galleries(config)[0].searchKeywords).toHaveLength(102);
  });

  it('gives a gallery with a catalogue its address and hosts as its source, and no picture names', () => {
    const definition = checkedInDefinition();
    const gallery = definition.activities.find((activity) => activity.kind === 'gallery');
    if (gallery?.kind !== 'gallery') throw new Error('the definition has no gallery');
    Object.assign(gallery, { photos: [], catalogue: { address: 'https://walls.example.test/c.json', pictureHosts: ['cdn.example.test'] } });
    const model = galleries(countingConfig(definition).config)[0]!;
    expect(model.contentSource).toEqualState(new CatalogueContentSource('https://walls.example.test/c.json', ['cdn.example.test']));
    expect(model.searchKeywords).toEqual(['photo', 'gallery']);
  });

  it('gives the other activities no keywords', () => {
    const { config } = countingConfig();
    const others = models(config).filter((m) => !(m instanceof GalleryModel));
    expect(others.map((m) => m.searchKeywords.length)).toEqual([0, 0, 0, 0, 0]);
  });

  it('builds the gallery settings and web-view addresses from the definition', () => {
    const { config } = countingConfig();
    const [first] = galleries(config);
    expect(first.columns).toBe(1);
    expect(String(first.gridTileStyle)).toBe('GridTileStyle.imageOnly');
    expect(first.rewardedConfig.enabled).toBe(false);
    const webViews = models(config).filter((m): m is WebViewModel => m instanceof WebViewModel);
    expect(webViews.map((w) => w.initialUrl)).toEqual([
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d+$/),
      expect.stringMatching(/^https:\/\//),
      `https://play.google.com/store/apps/details?id=${config.definition.app.packageName}`,
    ]);
    const about = models(config).find((m): m is AboutModel => m instanceof AboutModel)!;
    expect(about.developerPageUrl).toBe(webViews[0].initialUrl);
    expect(about.description).toBe('');
  });
});

describe('themes', () => {
  it('leaves the about activity without a theme of its own', () => {
    const { config } = countingConfig();
    const about = models(config).find((m) => m instanceof AboutModel)!;
    expect(about.theme).toBeNull();
    expect(models(config).filter((m) => m.theme === null)).toEqual([about]);
  });

  it.each([
    ['GalleryModel', 0xfffb6bca, 0x00ffffff],
    ['WebViewModel', 0xfffd6ccb, 0xffffffff],
    ['DashboardModel', 0xfffd6ccb, 0xffffffff],
  ])('gives every %s the app bar of its kind', (typeName, background, titleColor) => {
    const { config } = countingConfig();
    for (const model of models(config).filter((m) => m.typeName === typeName)) {
      const appBar = (model.theme as AppTheme).appBarTheme;
      expect(appBar?.backgroundColor).toBe(background);
      expect(appBar?.titleTextStyle).toEqual({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: titleColor });
    }
  });

  it('builds the global theme from the colour scheme with no app bar', () => {
    const { config } = countingConfig();
    expect(config.globalTheme.colorScheme).toBe(config.globalColorScheme);
    expect(config.globalTheme.appBarTheme).toBeNull();
    expect(config.globalTheme.cardTheme).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a });
  });
});

describe('drawer, splash, ads and records', () => {
  it('lists the dashboard, a divider, the galleries and the web views, in order', () => {
    const { config } = countingConfig();
    const items = config.appDrawer.items.map((item) => (item.kind === 'tile' ? item.model.title : 'divider'));
    expect(items).toEqual(['BLOSSOM WALLPAPERS', 'divider', 'Trending 01', 'Trending 02', 'Trending 03', '01', '02', '03', '04', 'More Apps (Ad)', 'Privacy Policy', 'Rate Us']);
    expect(config.appDrawer.items[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(config.appDrawer.headerImage).toBe('downloaded_assets/file_1645025507336.JPG');
    for (const item of config.appDrawer.items) if (item.kind === 'tile') expect(item.flags).toEqual([true, false]);
  });

  it('holds one banner and one interstitial controller with the configured units, and no other ads', () => {
    const { config } = countingConfig();
    expect(config.bannerAds.map((ad) => ad.adUnitId)).toEqual(['ca-app-pub-3940256099942544/6300978111']);
    expect(config.interstitialAds).toHaveLength(1);
    expect(config.rewardAds).toEqual([]);
    expect(config.nativeAds).toEqual([]);
  });

  it('gives the dashboard its native-ad settings and nobody else', () => {
    const { config } = countingConfig();
    expect(models(config).filter((m) => m.nativeAdSettings !== null)).toEqual([
      models(config).find((m) => m instanceof DashboardModel),
    ]);
  });

  it('keeps the reporter signing key out of the reporter text', () => {
    const { config } = countingConfig();
    expect(config.adReporterModel.signingKey).toHaveLength(8);
    expect(String(config.adReporterModel)).not.toContain(config.adReporterModel.signingKey);
  });
});

describe('dashboard elements', () => {
  const resolve = (config: Config, route: string, key: string) => {
    const owner = config.activityList.find((activity) => activity.model.route === route);
    return owner?.dashboardElement(key);
  };

  it('resolves every dashboard factory and gives the spans of the layout', () => {
    const { config } = countingConfig();
    const dashboard = models(config).find((m): m is DashboardModel => m instanceof DashboardModel)!;
    const spans = dashboard.dashboardFactories.map((f) => resolve(config, f.activityRoute, f.placementKey)?.tileSpan);
    expect(spans).toEqual([
      { crossAxisCellCount: 2, mainAxisCellCount: null },
      { crossAxisCellCount: 1, mainAxisCellCount: 2 },
      { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      { crossAxisCellCount: 2, mainAxisCellCount: null },
      { crossAxisCellCount: 2, mainAxisCellCount: null },
    ]);
  });

  it('ties the carousel, its title and its group route by one suffix', () => {
    const { config } = countingConfig();
    const dashboard = config.activityList.find((a) => a.model instanceof DashboardModel)!;
    const carouselKey = [...dashboard.dashboardElements.keys()].find((key) => key.startsWith('carouselgroup'))!;
    const suffix = carouselKey.slice('carouselgroup'.length);
    expect(dashboard.dashboardElements.has(`titlecarouselgroup${suffix}`)).toBe(true);
    const keepers = config.activityList.filter((a) => a.dashboardElements.has(`/carouselgroup${suffix}`));
    expect(keepers.map((a) => a.model.title)).toEqual(['01', '02', '03', '04', 'More Apps (Ad)', 'Privacy Policy', 'Rate Us']);
  });

  it('keeps no dashboard element for the about activity', () => {
    const { config } = countingConfig();
    expect(config.activityList.at(-1)?.dashboardElements.size).toBe(0);
  });
});

describe('favourites, download and details', () => {
  const packedOf = (model: GalleryModel) => (model.contentSource instanceof PhotosListContentSource ? model.contentSource.photos : []);

  it('leaves all three off for this app', () => {
    const config = createConfig(checkedInDefinition());
    expect(config.pictureActions).toEqualState(PictureActions.none);
    expect(models(config).some((model) => model instanceof FavouritesModel)).toBe(false);
  });

  it("gives the showcase's buttons their names and glyphs", () => {
    expect(createConfig(showcaseDefinition()).pictureActions).toEqualState(
      new PictureActions(new PictureAction('Favourite', 0xf004), new PictureAction('Download', 0xf019), new PictureAction('Details', 0xf05a)),
    );
  });

  it('builds the favourites activity over every packed gallery picture, each once, with its empty state', () => {
    const { config, builds } = countingConfig(showcaseDefinition());
    const favourites = config.entry('favouritesModel1730149162953801');
    expect(favourites).toBeInstanceOf(FavouritesModel);
    if (!(favourites instanceof FavouritesModel)) return;
    const packed = galleries(config).flatMap((model) => (model instanceof FavouritesModel ? [] : packedOf(model)));
    expect(favourites.contentSource.photos.map((photo) => photo.image)).toEqual([...new Set(packed.map((photo) => photo.image))]);
    expect([favourites.semanticsLabel, favourites.emptyTitle, favourites.emptyMessage, favourites.columns]).toEqual([
      'Favourites page',
      'No favourites yet',
      'Tap the heart on a picture to keep it here.',
      2,
    ]);
    expect(config.entry('favouritesActivity1730149162953801')).toBeInstanceOf(FavouritesActivity);
    expect(builds.get('packedPhotos')).toBe(1);
  });

  it("carries a picture's author and licence into its record, and compares them", () => {
    const config = createConfig(showcaseDefinition());
    const credited = galleries(config).flatMap(packedOf).find((photo) => photo.author !== null);
    expect(credited).toMatchObject({ author: 'Mira Okafor', licence: 'CC BY 4.0' });
    if (credited === undefined) return;
    expect(credited.equals(new Photo(credited.image, credited.title, credited.caption, credited.fileName))).toBe(false);
  });
});
