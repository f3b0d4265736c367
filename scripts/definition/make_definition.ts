// Writes the app definition of the wallpaper app. Seeded, so the same options always give the same
// file. Usage: npx tsx scripts/definition/make_definition.ts [--gallery-size N] [--out path]
//   --gallery-size N  gives the first gallery N pictures (benchmarks use large ones)
//   --out path        where to write (default app/app_definition.json)
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { describeDefinitionProblem, parseAppDefinition } from '../../src/builder/app_definition_schema';

/**
 * Starts the shared stream and, with the gallery index + 1 added, the separate stream of each
 * gallery. Changing it changes the drawn values everywhere.
 */
const SEED = 0x5eed2021;

/** mulberry32: small, fast and the same on every machine; `state` lets a stream be resumed. */
function prng(seed: number): { next: () => number; state: () => number } {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step. The state is all
  // the generator remembers, so `prng(state())` goes on exactly where the old stream stood.
  let state = seed >>> 0;
  return {
    next: () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // `Math.imul` multiplies in 32 bits. A plain `*` could pass 2^53 and lose the low bits that
      // the mixing depends on.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
      // which is what `int` needs to stay within its upper bound.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
    state: () => state,
  };
}

/**
 * The shared stream is replaced at the start of `makeDefinition`. The helpers below look the
 * variable up at each call, so they follow the new stream without being passed it.
 */
let stream = prng(SEED);
/**
 * Both ends are included: `int(0, 15)` multiplies by 16 and rounds down, giving 0 to 15. Each call
 * takes exactly one value from the stream.
 */
const int = (min: number, max: number) => min + Math.floor(stream.next() * (max - min + 1));
const hex = (n: number) => Array.from({ length: n }, () => int(0, 15).toString(16)).join('');
/**
 * The first digit is drawn from 1 to 9, so the text has no leading zero and is exactly `n` digits
 * long.
 */
const digits = (n: number) => String(int(1, 9)) + Array.from({ length: n - 1 }, () => String(int(0, 9))).join('');
const fromAlphabet = (alphabet: string, n: number) =>
  Array.from({ length: n }, () => alphabet[int(0, alphabet.length - 1)]).join('');
/**
 * Has the shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b. It uses 31 draws.
 */
const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[int(0, 3)]}${hex(3)}-${hex(12)}`;

const APP_NAME = 'Blossom Wallpapers';
const PACKAGE = 'com.blossomwalls.wallpapers';
/**
 * Takes 19 draws as the module loads, and `CAROUSEL_SUFFIX` takes 10 more before `RESUME_AT` is
 * read. Adding, removing or resizing a draw up to that point shifts everything drawn later from
 * the shared stream.
 */
const DEVELOPER_ID = digits(19);
const DEVELOPER_PAGE = `https://play.google.com/store/apps/dev?id=${DEVELOPER_ID}`;
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
const PRIVACY_POLICY = 'https://sites.google.com/view/blossom-wallpapers-privacy/home';

/**
 * The same suffix ends the dashboard's route and the key of its first section title, so the two
 * change together.
 */
const DASHBOARD_SUFFIX = '_1622192109_b69da91b7d';
const DASHBOARD_ROUTE = `/dashboard${DASHBOARD_SUFFIX}`;
const CAROUSEL_SUFFIX = `_1645025073_${hex(10)}`;
const CAROUSEL_GROUP = `/carouselgroup${CAROUSEL_SUFFIX}`;
// Every definition continues the stream from here, so each call gives the same file.
const RESUME_AT = stream.state();
/**
 * Well below 2^53, so adding the small steps in `activityId` stays exact in a plain number.
 */
const FIRST_ID = 1730149162953000;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * `place` decides whether a gallery's card goes directly on the dashboard or into the carousel.
 * `span` is cells across, then cells along; `margin` is left, top, right, bottom. The array's
 * order matters: the index picks the gallery's random stream, and index 0 is the gallery that can
 * be resized.
 */
const GALLERIES = [
  { title: 'Trending 01', route: '/photogallery_1622192922_64f782d5f2', size: 50, place: 'dashboard', span: [1, 2], margin: [10, 0, 0, 0] },
  { title: 'Trending 02', route: '/photogallery_1622194078_06805770b8', size: 50, place: 'dashboard', span: [1, 1], margin: [10, 0, 10, 5] },
  { title: 'Trending 03', route: '/photogallery_1622194113_62c5b6b8bd', size: 50, place: 'dashboard', span: [1, 1], margin: [10, 5, 10, 0] },
  { title: '01', route: '/photogallery_1645025105_ecd0439925', size: 50, place: 'carousel', span: [2, 1], margin: [10, 0, 0, 0] },
  { title: '02', route: '/photogallery_1645025141_23a8e262a6', size: 50, place: 'carousel', span: [2, 1], margin: [10, 0, 0, 0] },
  { title: '03', route: '/photogallery_1645025140_fc9149d7a9', size: 50, place: 'carousel', span: [2, 1], margin: [10, 0, 0, 0] },
  { title: '04', route: '/photogallery_1645025124_31a8b8cc75', size: 60, place: 'carousel', span: [2, 1], margin: [10, 0, 0, 0] },
] as const;

const WEB_VIEWS = [
  { title: 'More Apps (Ad)', route: '/website_1645024701_a77ab37593', initialUrl: DEVELOPER_PAGE },
  { title: 'Privacy Policy', route: '/website_1645024682_b87a44ee33', initialUrl: PRIVACY_POLICY },
  { title: 'Rate Us', route: '/website_1664884522_c46bf32717', initialUrl: STORE_PAGE },
] as const;

const PLAIN_NAMES = [
  'pink_blossom',
  'IMG_20211014_181203',
  'pastel-clouds',
  'cherry_tree_night',
  'Screenshot_20220107-093511',
  'lavender field',
  'sakura2',
];

/**
 * Takes the four sides in the order left, top, right, bottom, so `[10, 0, 10, 5]` means 10 left, 0
 * top, 10 right and 5 bottom.
 */
const insets = ([left, top, right, bottom]: readonly number[]) => ({ left, top, right, bottom });
const lato = (fontSize: number, fontWeight: number, color: number) => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  fontStyle: 'normal' as const,
  color,
});

let nextId = FIRST_ID;
/**
 * Each id is 1 to 97 above the one before, so ids rise and do not repeat within a definition. Each
 * call takes one draw from the shared stream.
 */
const activityId = () => String((nextId += int(1, 97)));

// Each gallery draws from its own stream, so resizing one leaves every other value as it was.
const JFIF_AT = { gallery: 4, index: 17 };

/**
 * Draws come one picture after another from a stream of the gallery's own. A larger `size`
 * therefore only adds pictures at the end: the first 50 of a gallery of 5000 are the same as those
 * of a gallery of 50. Nothing here may use the shared helpers `int` or `hex`, or a resize would
 * move the ids and keys made later.
 */
function photos(galleryIndex: number, route: string, size: number) {
  const { next: draw } = prng(SEED + 1 + galleryIndex);
  const pick = (min: number, max: number) => min + Math.floor(draw() * (max - min + 1));
  const hexOf = (n: number) => Array.from({ length: n }, () => pick(0, 15).toString(16)).join('');
  const folder = `downloaded_assets/${route.slice(1)}`;
  // Galleries start 10,000,000 apart and a picture adds at most 900, so the number ranges of
  // neighbours stay apart up to about 11,000 pictures. Beyond that, the separate folders still
  // keep the paths different.
  let fileStamp = 1645025200000 + galleryIndex * 10_000_000;
  return Array.from({ length: size }, (_, index) => {
    // Grows by at least 40 each time, which makes every image path within a gallery unique.
    fileStamp += pick(40, 900);
    const isJfif = galleryIndex === JFIF_AT.gallery && index === JFIF_AT.index;
    // The one `.jfif` picture skips the draw for its extension, so moving `JFIF_AT` also changes
    // the titles and stamps that follow in that gallery.
    const ext = isJfif ? '.jfif' : draw() < 0.04 ? '.png' : '.jpg';
    // About 6 in 100 pictures get one of the plain names, the others 32 hex digits. With only
    // seven plain names, titles and `fileName` can repeat; `image` is the value to tell pictures
    // apart by.
    const title = draw() < 0.06 ? PLAIN_NAMES[pick(0, PLAIN_NAMES.length - 1)] : hexOf(32);
    return { image: `${folder}/file_${fileStamp}${ext}`, title, caption: '', fileName: `${title}${ext}` };
  });
}

/**
 * Colours are ARGB. The card, title background and text colours have alpha 00, so they are fully
 * transparent, unlike those of `webViewCard`. `image` is null when the gallery has no pictures.
 */
function galleryCard(title: string, image: string | null, span: readonly number[], margin: readonly number[]) {
  return {
    type: 'activityCard',
    crossAxisCells: span[0],
    mainAxisCells: span[1],
    margin: insets(margin),
    shape: { cornerRadius: 12, borderColor: null },
    cardColor: 0x00b5daea,
    titleBackgroundColor: 0x00f1f7f5,
    image,
    title,
    titleStyle: lato(20, 700, 0x00ffffff),
    secondaryTextStyle: lato(16, 400, 0x00ffffff),
    iconTheme: { size: 24, opacity: 1, color: WHITE },
  };
}

/**
 * Has no picture to show, so in contrast to a gallery card its background, border and black text
 * are opaque. It takes a single cell.
 */
function webViewCard(title: string) {
  return {
    type: 'activityCard',
    crossAxisCells: 1,
    mainAxisCells: 1,
    margin: insets([6, 6, 6, 6]),
    shape: { cornerRadius: 5, borderColor: 0xff15473a },
    cardColor: 0xffb5daea,
    titleBackgroundColor: 0xfff1f7f5,
    image: null,
    title,
    titleStyle: lato(20, 700, BLACK),
    secondaryTextStyle: lato(16, 400, BLACK),
    iconTheme: { size: 24, opacity: 1, color: BLACK },
  };
}

/**
 * Two cells across matches the dashboard's `columnCount` of 2. Only the left padding differs
 * between titles.
 */
function sectionTitle(title: string, left: number) {
  return {
    type: 'sectionTitle',
    title,
    textStyle: lato(30, 700, 0xff000072),
    padding: insets([left, 20, 0, 20]),
    crossAxisCellCount: 2,
    mainAxisCellCount: null,
  };
}

/**
 * Draws an id at each call, so the order in which activities are built decides which id each one
 * gets. `ads` switches the banner and the interstitial together.
 */
const common = (title: string, icon: number, navigationType: string, ads: boolean, theme: string | null) => ({
  id: activityId(),
  title,
  icon,
  navigationType,
  showBanner: ads,
  showInterstitial: ads,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  theme,
});

/**
 * Builds galleries, web views, dashboard and about page in that order, then the drawn ids and keys
 * of the returned object. All of them use the shared stream, so reordering these steps, or the
 * drawn fields within the object, changes the values even though the structure stays the same.
 */
export function makeDefinition(options: { gallerySize?: number } = {}) {
  // Both resets are needed for repeatable output: without them a second call would go on from
  // where the first one ended and give other ids and keys.
  stream = prng(RESUME_AT);
  nextId = FIRST_ID;
  const galleries = GALLERIES.map((gallery, index) => {
    // Compared with undefined so that a size of 0 is honoured and gives an empty gallery.
    const size = index === 0 && options.gallerySize !== undefined ? options.gallerySize : gallery.size;
    const list = photos(index, gallery.route, size);
    // This key files the gallery's card under the group that shows it. The factories of the
    // dashboard and the carousel look for the same key, so the two sides must agree.
    const key = gallery.place === 'dashboard' ? DASHBOARD_ROUTE : CAROUSEL_GROUP;
    return {
      kind: 'gallery',
      route: gallery.route,
      ...common(gallery.title, 0xf302, 'backButton', true, 'gallery'),
      dashboardElements: { [key]: galleryCard(gallery.title, list[0]?.image ?? null, gallery.span, gallery.margin) },
      photos: list,
      columns: 1,
      extraFlags: [true, true],
      rewarded: false,
    };
  });
  const webViews = WEB_VIEWS.map((webView) => ({
    kind: 'webView',
    route: webView.route,
    ...common(webView.title, 0xf0ac, 'backButton', false, 'webView'),
    dashboardElements: { [CAROUSEL_GROUP]: webViewCard(webView.title) },
    initialUrl: webView.initialUrl,
    extraFlags: [false, false, true, true, true],
  }));
  // A factory names an activity by route and one entry of that activity's `dashboardElements` by
  // key. Section titles and the carousel belong to the dashboard itself; the cards belong to their
  // galleries. The list puts the first title, the three dashboard galleries, the second title and
  // then the carousel.
  const dashboard = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    ...common(APP_NAME.toUpperCase(), 0xf00a, 'drawer', true, 'dashboard'),
    dashboardElements: {
      [`titlelistgroup${DASHBOARD_SUFFIX}`]: sectionTitle('TRENDING', 112),
      [`titlecarouselgroup${CAROUSEL_SUFFIX}`]: sectionTitle('FAVORITES', 111),
      [`carouselgroup${CAROUSEL_SUFFIX}`]: {
        type: 'carousel',
        factories: GALLERIES.filter((g) => g.place === 'carousel').map((g) => ({ activityRoute: g.route, placementKey: CAROUSEL_GROUP })),
        heightFactor: 0.94,
        rowCount: 2,
        extraCounts: [2, 2],
      },
    },
    factories: [
      { activityRoute: DASHBOARD_ROUTE, placementKey: `titlelistgroup${DASHBOARD_SUFFIX}` },
      ...GALLERIES.filter((g) => g.place === 'dashboard').map((g) => ({ activityRoute: g.route, placementKey: DASHBOARD_ROUTE })),
      { activityRoute: DASHBOARD_ROUTE, placementKey: `titlecarouselgroup${CAROUSEL_SUFFIX}` },
      { activityRoute: DASHBOARD_ROUTE, placementKey: `carouselgroup${CAROUSEL_SUFFIX}` },
    ],
    settings: { headerFlag: true, toolbarHeight: 56.0, optionFlags: [false, false, false], columnCount: 2, optionalSetting: null },
  };
  // Built last of the twelve activities, so it takes the last id. An activity added before it
  // would change this id and the values drawn after it.
  const about = {
    kind: 'about',
    route: '/about',
    ...common('About', 0xf129, 'null', false, null),
    dashboardElements: {},
    developerName: 'Blossom Walls Studio',
    developerPageUrl: DEVELOPER_PAGE,
    description: '',
    extraLists: [[], []],
  };

  // Fields are evaluated from top to bottom, so `projectId` takes the first draws after the
  // activity ids and the two `flurry` keys take the last.
  return {
    app: {
      appName: APP_NAME,
      packageName: PACKAGE,
      appVersion: '1.0.3',
      versionCode: 1010,
      builderVersion: '2.79.3',
      environment: 'production',
      projectId: digits(7),
      interstitialIntervalMs: 120000,
      startRoute: DASHBOARD_ROUTE,
    },
    settings: { connectivityCheckHost: 'example.com' },
    colorScheme: {
      brightness: 'light',
      primary: 0xfffd6ccb,
      onPrimary: WHITE,
      secondary: 0xff265795,
      onSecondary: BLACK,
      error: 0xffb00020,
      onError: WHITE,
      surface: 0xffb5daea,
      onSurface: BLACK,
      primaryContainer: 0xff952b74,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: BLACK,
    },
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a },
    themeRecipes: {
      gallery: { appBarBackgroundColor: 0xfffb6bca, appBarTitleColor: 0x00ffffff },
      webView: { appBarBackgroundColor: 0xfffd6ccb, appBarTitleColor: WHITE },
      dashboard: { appBarBackgroundColor: 0xfffd6ccb, appBarTitleColor: WHITE },
    },
    activities: [...galleries, ...webViews, dashboard, about],
    splash: {
      minimumDisplayMs: 3000,
      maximumDisplayMs: 3000,
      backgroundImage: 'downloaded_assets/splash_1730149152085.png',
      logoImage: 'downloaded_assets/file_1664882403092.png',
      progressColor: 0xff3976f6,
      progressSize: 40.0,
      progressX: 756,
      progressY: 1820,
      backgroundWidth: 1512,
      backgroundHeight: 2688,
    },
    drawer: {
      headerTitle: APP_NAME.toUpperCase(),
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1645025507336.JPG',
      items: [
        { type: 'tile', route: DASHBOARD_ROUTE },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...GALLERIES.map((g) => ({ type: 'tile', route: g.route })),
        ...WEB_VIEWS.map((w) => ({ type: 'tile', route: w.route })),
      ],
    },
    ads: {
      // AdMob's public test ids: they serve test ads only.
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      bannerUnitIds: ['ca-app-pub-3940256099942544/6300978111'],
      interstitialUnitIds: ['ca-app-pub-3940256099942544/1033173712'],
    },
    reporter: {
      baseUrl: 'https://reporting.veltaro.app',
      appKey: uuid(),
      signingKey: fromAlphabet('ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789', 8),
      enabled: true,
    },
    rateApp: {
      firstSwitch: true,
      secondSwitch: false,
      minDays: 1,
      remindDays: 1,
      storeId: PACKAGE,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    sentry: { userId: digits(7), dsn: `https://${hex(32)}@o${digits(6)}.ingest.sentry.io/${digits(7)}` },
    oneSignalAppId: uuid(),
    flurry: {
      androidApiKey: fromAlphabet('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 20),
      iosApiKey: fromAlphabet('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 20),
    },
  };
}

/**
 * Exits with 2 for a bad argument and with 1 when the result does not fit the schema. The file is
 * written only after both checks, so a failed run leaves an existing definition as it was.
 */
function run(): void {
  const { values } = parseArgs({
    options: { 'gallery-size': { type: 'string' }, out: { type: 'string' } },
  });
  const sizeText = values['gallery-size'];
  const gallerySize = sizeText === undefined ? undefined : Number(sizeText);
  // "abc" becomes NaN and "2.5" is not an integer, so both are refused here, as is a negative
  // size.
  if (gallerySize !== undefined && (!Number.isInteger(gallerySize) || gallerySize < 0)) {
    console.error(`--gallery-size wants a whole number, got "${sizeText}"`);
    process.exit(2);
  }
  const definition = makeDefinition({ gallerySize });
  const problem = describeDefinitionProblem(parseAppDefinition(definition));
  if (problem !== undefined) {
    console.error(`The made definition does not fit: ${problem}`);
    process.exit(1);
  }
  const out = resolve(values.out ?? 'app/app_definition.json');
  writeFileSync(out, `${JSON.stringify(definition, null, 2)}\n`);
  console.log(`Wrote ${out}`);
}

// Runs only when the script is started directly, so that a test can import `makeDefinition`
// without writing a file. The path is turned into a file URL because `import.meta.url` is one,
// with characters such as spaces encoded.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run();
