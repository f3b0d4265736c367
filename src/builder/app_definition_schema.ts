import { z } from 'zod';
import { describeRange, inRange, limits, maxEntries, maxLength, maxNestingDepth, type NumberRange } from './definition_limits';
import { structureIssues } from './definition_structure';
import { boundedText, label, name, paragraph, quoted, textProblem } from './definition_text';
import { imageFormatOf, pictureExtensionsText } from './picture_formats';
import { HOST_NAME, readWebAddress, type WebAddressOptions } from './web_address';

// The app definition: everything that differs between generated apps. Checked before a build and
// again at start-up, so a definition that does not fit is refused with the field named. Every tool
// and the running app take the definition this schema gives, so what passes here is what they use.

const SUFFIX = String.raw`_\d{10}_[0-9a-f]{10}`;
/**
 * Anchored at both ends, so a longer string that merely contains a route is refused. For "website"
 * the pattern accepts "/website_0123456789_0123abcdef", but not upper-case hex or a trailing
 * slash.
 */
const routePattern = (kind: string) => new RegExp(`^/${kind}${SUFFIX}$`);

const galleryRoute = z
  .string()
  .regex(routePattern('photogallery'), 'expected a route like "/photogallery_<10 digits>_<10 hex>"');
const webViewRoute = z.string().regex(routePattern('website'), 'expected a route like "/website_<10 digits>_<10 hex>"');
const dashboardRoute = z
  .string()
  .regex(routePattern('dashboard'), 'expected a route like "/dashboard_<10 digits>_<10 hex>"');
const aboutRoute = z.literal('/about', { error: 'expected the route "/about"' });
const favouritesRoute = z.literal('/favourites', { error: 'expected the route "/favourites"' });

/** Keys under which an activity keeps its dashboard elements. */
const placementKey = z
  .string()
  .regex(
    new RegExp(`^(/dashboard|/carouselgroup|titlelistgroup|titlecarouselgroup|carouselgroup)${SUFFIX}$`),
    'expected a placement key like "/dashboard_<10 digits>_<10 hex>" or "carouselgroup_<10 digits>_<10 hex>"',
  );

/**
 * The value is unsigned: opaque white is 4294967295. JavaScript's bitwise operators yield signed
 * 32-bit results, so a colour composed with them needs ">>> 0" or it arrives negative and is
 * refused.
 */
const argb = z
  .number({ error: 'expected an ARGB colour as an integer (0xAARRGGBB)' })
  .int('expected an ARGB colour as an integer (0xAARRGGBB)')
  .min(0, 'expected an ARGB colour as an integer (0xAARRGGBB)')
  .max(0xffffffff, 'expected an ARGB colour as an integer (0xAARRGGBB)');

/** Refuses what is no https address as the app reads it (see `readWebAddress`). */
const usableAddress =
  (options: WebAddressOptions = {}) =>
  (text: string, ctx: z.RefinementCtx): void => {
    const read = readWebAddress(text, options);
    if (!read.ok) ctx.addIssue({ code: 'custom', message: read.problem });
  };
const httpsUrl = z.string().superRefine(usableAddress());

// Asset paths name files the asset generator writes and the app reads: relative, no way out of
// the asset folders, names a file system holds.
const ASSET_PATH = /^(downloaded_assets|assets)(\/[A-Za-z0-9_][A-Za-z0-9._-]*)+$/;

/** Why `path` is no asset path the generator can write and the app can read, or null. */
function assetFieldProblem(path: string): string | null {
  if (!ASSET_PATH.test(path) || path.split('/').includes('..')) {
    return 'expected an asset path under "downloaded_assets/" or "assets/" without ".." segments';
  }
  if (path.length > maxLength.assetPath) return `expected an asset path of at most ${maxLength.assetPath} characters, got ${path.length}`;
  const long = path.split('/').find((segment) => segment.length > maxLength.assetName);
  if (long !== undefined) return `expected folder and file names of at most ${maxLength.assetName} characters, got one of ${long.length}`;
  return null;
}

const assetPath = z.string().superRefine((path, ctx) => {
  const problem = assetFieldProblem(path);
  if (problem !== null) ctx.addIssue({ code: 'custom', message: problem });
});

// Pictures are drawn by the asset generator from their extension.
const picturePath = assetPath.refine((path) => imageFormatOf(path) !== null, `expected a picture path ending in ${pictureExtensionsText}`);
/** A picture the app ships in its downloaded assets: gallery photos and card images. */
const shippedPicture = picturePath.refine(
  (path) => path.startsWith('downloaded_assets/'),
  'expected a path under "downloaded_assets/"',
);

// Which asset pages exist is known only from the whole definition: checked with its structure.
const webViewAddress = z.string().superRefine((text, ctx) => {
  if (text.startsWith('https://') || !ASSET_PATH.test(text)) {
    const read = readWebAddress(text);
    if (!read.ok) ctx.addIssue({ code: 'custom', message: `${read.problem}, or an asset page` });
    return;
  }
  const problem = assetFieldProblem(text);
  if (problem !== null) ctx.addIssue({ code: 'custom', message: problem });
});

const uuid = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'expected a UUID (8-4-4-4-12 hex digits)');

const activityId = z.string().regex(/^\d{16}$/, 'expected a 16-digit id');
const digits = z.string().regex(new RegExp(`^\\d{1,${maxLength.name}}$`), `expected up to ${maxLength.name} decimal digits`);
/** A whole number from 0; bounded where it is used. */
const count = z.number().int().min(0);

/** A number inside `range`; the refusal names the bound and the value given. */
const bounded = (range: NumberRange) =>
  z.number().superRefine((value, ctx) => {
    if (!inRange(range, value)) ctx.addIssue({ code: 'custom', message: `expected ${describeRange(range)}, got ${value}` });
  });

/** A list of at most `max` entries. */
const list = <T extends z.ZodType>(item: T, max: number) =>
  z.array(item).max(max, { error: (issue) => `expected at most ${max} entries, got ${lengthOf(issue.input)}` });

/**
 * The issue carries its input as unknown, so the length is read only after an array check;
 * otherwise the message falls back to "got more".
 */
function lengthOf(value: unknown): string {
  return Array.isArray(value) ? String(value.length) : 'more';
}

/** A record of at most `max` entries whose keys are `key`. */
const boundedRecord = <K extends z.ZodType<string>, V extends z.ZodType>(key: K, value: V, max: number) =>
  z.record(key, value).superRefine((record, ctx) => {
    const count = Object.keys(record).length;
    if (count > max) ctx.addIssue({ code: 'custom', message: `expected at most ${max} entries, got ${count}` });
  });

const textStyleSchema = z.object({
  fontFamily: boundedText(maxLength.name, 1),
  fontSize: bounded(limits.fontSize),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']).default('normal'),
  color: argb,
});

const length = bounded(limits.length);

const insetsSchema = z.object({
  left: length,
  top: length,
  right: length,
  bottom: length,
});

const factorySchema = z.object({
  activityRoute: boundedText(maxLength.name, 1),
  placementKey,
});

const sectionTitleSchema = z.object({
  type: z.literal('sectionTitle'),
  title: label,
  textStyle: textStyleSchema,
  padding: insetsSchema,
  crossAxisCellCount: bounded(limits.columns),
  /** Null: as tall as its content. */
  mainAxisCellCount: bounded(limits.mainAxisCellsReal).nullable(),
});

const activityCardSchema = z.object({
  type: z.literal('activityCard'),
  crossAxisCells: bounded(limits.columns),
  mainAxisCells: bounded(limits.mainAxisCells),
  margin: insetsSchema,
  shape: z.object({ cornerRadius: length, borderColor: argb.nullable() }),
  cardColor: argb,
  titleBackgroundColor: argb,
  image: shippedPicture.nullable(),
  title: label,
  titleStyle: textStyleSchema,
  secondaryTextStyle: textStyleSchema,
  iconTheme: z.object({ size: bounded(limits.iconSize), opacity: z.number().min(0).max(1), color: argb }),
});

const carouselSchema = z.object({
  type: z.literal('carousel'),
  factories: list(factorySchema, maxEntries.carouselFactories),
  /** Height as a share of the offered width. */
  heightFactor: bounded(limits.carouselHeightFactor),
  rowCount: bounded(limits.carouselRows),
  extraCounts: z.tuple([bounded(limits.carouselExtraCount), bounded(limits.carouselExtraCount)]),
});

/**
 * The variant is picked by "type", so a faulty card is reported against the card's fields alone
 * and not against those of the other variants.
 */
const dashboardElementSchema = z.discriminatedUnion('type', [sectionTitleSchema, activityCardSchema, carouselSchema]);

const photoSchema = z.object({
  image: shippedPicture,
  title: label,
  caption: paragraph,
  fileName: boundedText(maxLength.assetName, 1),
  /** Who made the picture, and the licence it is shown under; the details sheet shows them when set. */
  author: label.nullable().default(null),
  licence: label.nullable().default(null),
});

/** Code point of a Font Awesome 5 solid glyph. */
const glyph = z.number().int().min(0).max(0x10ffff);
const shownText = (max: number) => boundedText(max).refine((text) => text.trim() !== '', 'expected a text that is not blank');

/** A button of the picture pager that the definition switches on: its name (read out and shown as its tooltip) and its glyph. */
const pictureActionSchema = z.object({
  label: shownText(maxLength.label),
  icon: glyph,
});

/** The pager's further buttons; each is off unless set. */
const pictureActionsSchema = z.object({
  /** A heart that keeps the picture among the favourites (listed by a favourites activity). */
  favourites: pictureActionSchema.nullable().default(null),
  /** Saves the original picture into the device's pictures. */
  download: pictureActionSchema.nullable().default(null),
  /** A sheet of what the picture is: size, dimensions, credits, main colours. */
  details: pictureActionSchema.nullable().default(null),
});

const activityCommon = {
  id: activityId,
  title: label,
  icon: glyph,
  navigationType: name,
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdTypes: list(name, maxEntries.adTypes).default(['adMobBanner']),
  interstitialAdTypes: list(name, maxEntries.adTypes).default(['adMobInterstitial']),
  /** Name of a theme recipe, or null for the app-wide theme. */
  theme: name.nullable(),
  dashboardElements: boundedRecord(placementKey, dashboardElementSchema, maxEntries.dashboardElements).default({}),
};

/** A gallery's remote catalogue (docs/catalogue.md): its first page, and further hosts of its pictures. */
const catalogueSchema = z.object({
  address: httpsUrl,
  /** Hosts besides the catalogue's own that its pictures may come from; the page's policy lets the app reach them. */
  pictureHosts: list(z.string().regex(HOST_NAME, 'expected a host name like "cdn.example.com"'), maxEntries.catalogueHosts).default([]),
});

const galleryActivitySchema = z.object({
  kind: z.literal('gallery'),
  route: galleryRoute,
  ...activityCommon,
  /** Packed pictures; a gallery with a catalogue has none. */
  photos: list(photoSchema, maxEntries.photosPerGallery).default([]),
  catalogue: catalogueSchema.optional(),
  columns: bounded(limits.columns).default(1),
  extraFlags: z.tuple([z.boolean(), z.boolean()]).default([true, true]),
  rewarded: z.boolean().default(false),
});

const webViewActivitySchema = z.object({
  kind: z.literal('webView'),
  route: webViewRoute,
  ...activityCommon,
  initialUrl: webViewAddress,
  extraFlags: z
    .tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean(), z.boolean()])
    .default([false, false, true, true, true]),
});

const dashboardActivitySchema = z.object({
  kind: z.literal('dashboard'),
  route: dashboardRoute,
  ...activityCommon,
  factories: list(factorySchema, maxEntries.dashboardFactories),
  settings: z
    .object({
      headerFlag: z.boolean(),
      toolbarHeight: bounded(limits.toolbarHeight),
      optionFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]),
      columnCount: bounded(limits.columns),
      optionalSetting: name.nullable(),
    })
    .default({ headerFlag: true, toolbarHeight: 56, optionFlags: [false, false, false], columnCount: 2, optionalSetting: null }),
});

const aboutActivitySchema = z.object({
  kind: z.literal('about'),
  route: aboutRoute,
  ...activityCommon,
  developerName: label,
  developerPageUrl: httpsUrl,
  description: paragraph,
  extraLists: z.tuple([list(label, maxEntries.aboutListEntries), list(label, maxEntries.aboutListEntries)]).default([[], []]),
});

/** The pictures the person marked with the pager's heart, newest first, as a gallery. */
const favouritesActivitySchema = z.object({
  kind: z.literal('favourites'),
  route: favouritesRoute,
  ...activityCommon,
  columns: bounded(limits.columns).default(1),
  /** What the screen says while there are none, and how to add one. */
  emptyTitle: shownText(maxLength.label),
  emptyMessage: shownText(maxLength.paragraph),
});

const activitySchema = z.discriminatedUnion('kind', [
  galleryActivitySchema,
  webViewActivitySchema,
  dashboardActivitySchema,
  aboutActivitySchema,
  favouritesActivitySchema,
]);

const colorSchemeSchema = z.object({
  brightness: z.enum(['light', 'dark']),
  primary: argb,
  onPrimary: argb,
  secondary: argb,
  onSecondary: argb,
  error: argb,
  onError: argb,
  surface: argb,
  onSurface: argb,
  primaryContainer: argb,
  secondaryContainer: argb,
  background: argb,
  onBackground: argb,
});

const themeRecipeSchema = z.object({
  appBarBackgroundColor: argb,
  appBarTitleColor: argb,
});

const drawerItemSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('tile'), route: boundedText(maxLength.name, 1) }),
  z.object({
    type: z.literal('divider'),
    height: length,
    thickness: length,
    indent: length,
  }),
]);

/**
 * Ad unit ids use "/" before the last ten digits while the app id uses "~", so swapping the two
 * kinds is caught by either pattern.
 */
const admobUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id like "ca-app-pub-<16 digits>/<10 digits>"');

// The form first, then the host as every other address's: the page's content policy names it.
const sentryDsn = z
  .string()
  .regex(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/, 'expected a DSN like "https://<32 hex>@<host>/<numeric id>"')
  .superRefine(usableAddress({ userInfo: true }));

const appDefinitionObject = z.object({
  app: z.object({
    appName: label.refine((text) => text.trim() !== '', 'expected a name that is not blank'),
    packageName: z
      .string()
      .max(maxLength.name, `expected at most ${maxLength.name} characters`)
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'expected a package id like "com.example.app"'),
    appVersion: boundedText(maxLength.name, 1),
    versionCode: bounded(limits.versionCode),
    builderVersion: boundedText(maxLength.name, 1),
    environment: name,
    projectId: digits,
    interstitialIntervalMs: bounded(limits.interstitialIntervalMs),
    startRoute: boundedText(maxLength.name, 1),
  }),
  settings: z.object({
    /** Host the gallery resolves to tell whether the network is back. */
    connectivityCheckHost: z.string().regex(HOST_NAME, 'expected a host name'),
  }),
  colorScheme: colorSchemeSchema,
  /** The app-wide card look. */
  cardTheme: z.object({ color: argb, cornerRadius: length, borderColor: argb.nullable() }),
  themeRecipes: boundedRecord(name, themeRecipeSchema, maxEntries.themeRecipes),
  activities: list(activitySchema, maxEntries.activities).min(1),
  splash: z
    .object({
      minimumDisplayMs: bounded(limits.splashDisplayMs),
      maximumDisplayMs: bounded(limits.splashDisplayMs),
      backgroundImage: picturePath,
      logoImage: picturePath,
      progressColor: argb,
      progressSize: bounded(limits.progressSize),
      progressX: count,
      progressY: count,
      backgroundWidth: bounded(limits.splashSide),
      backgroundHeight: bounded(limits.splashSide),
    })
    .superRefine((splash, ctx) => {
      if (splash.maximumDisplayMs < splash.minimumDisplayMs) {
        ctx.addIssue({
          code: 'custom',
          path: ['maximumDisplayMs'],
          message: `expected at least minimumDisplayMs (${splash.minimumDisplayMs}), got ${splash.maximumDisplayMs}`,
        });
      }
      // The indicator's centre is given in pixels of the background picture.
      for (const [field, side, sideName] of [
        ['progressX', splash.backgroundWidth, 'backgroundWidth'],
        ['progressY', splash.backgroundHeight, 'backgroundHeight'],
      ] as const) {
        if (splash[field] > side) {
          ctx.addIssue({ code: 'custom', path: [field], message: `expected a whole number from 0 to ${sideName} (${side}), got ${splash[field]}` });
        }
      }
    }),
  drawer: z.object({
    headerTitle: label,
    headerSubtitle: label,
    headerImage: picturePath,
    items: list(drawerItemSchema, maxEntries.drawerItems),
  }),
  ads: z.object({
    admobAppId: z
      .string()
      .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob app id like "ca-app-pub-<16 digits>~<10 digits>"'),
    bannerUnitIds: list(admobUnitId, maxEntries.adUnits),
    interstitialUnitIds: list(admobUnitId, maxEntries.adUnits),
  }),
  reporter: z.object({
    baseUrl: httpsUrl,
    appKey: uuid,
    signingKey: z
      .string()
      .length(8, 'expected 8 characters')
      .superRefine((key, ctx) => {
        const problem = textProblem(key, 8);
        if (problem !== null) ctx.addIssue({ code: 'custom', message: problem });
      }),
    enabled: z.boolean(),
  }),
  rateApp: z.object({
    firstSwitch: z.boolean(),
    secondSwitch: z.boolean(),
    minDays: bounded(limits.rateAppDays),
    remindDays: bounded(limits.rateAppDays),
    storeId: boundedText(maxLength.name, 1),
    message: paragraph,
  }),
  pictureActions: pictureActionsSchema.default({ favourites: null, download: null, details: null }),
  sentry: z.object({ userId: digits, dsn: sentryDsn }),
  oneSignalAppId: uuid,
  flurry: z.object({
    androidApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    iosApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
  }),
});

const appDefinitionSchema = appDefinitionObject.superRefine((definition, ctx) => {
  for (const issue of structureIssues(definition)) {
    ctx.addIssue({ code: 'custom', path: [...issue.path], message: issue.message });
  }
});

export type AppDefinition = z.output<typeof appDefinitionSchema>;
export type ActivityDefinition = AppDefinition['activities'][number];
export type GalleryDefinition = Extract<ActivityDefinition, { kind: 'gallery' }>;
export type WebViewDefinition = Extract<ActivityDefinition, { kind: 'webView' }>;
export type DashboardDefinition = Extract<ActivityDefinition, { kind: 'dashboard' }>;
export type AboutDefinition = Extract<ActivityDefinition, { kind: 'about' }>;
export type FavouritesDefinition = Extract<ActivityDefinition, { kind: 'favourites' }>;
export type PictureActionsDefinition = AppDefinition['pictureActions'];
export type PictureActionDefinition = NonNullable<PictureActionsDefinition['favourites']>;
export type PhotoDefinition = GalleryDefinition['photos'][number];
export type CatalogueDefinition = NonNullable<GalleryDefinition['catalogue']>;
export type TextStyleSpec = z.output<typeof textStyleSchema>;
export type InsetsSpec = z.output<typeof insetsSchema>;
export type FactorySpec = z.output<typeof factorySchema>;
export type SectionTitleSpec = z.output<typeof sectionTitleSchema>;
export type ActivityCardSpec = z.output<typeof activityCardSchema>;
export type CarouselSpec = z.output<typeof carouselSchema>;
export type DashboardElementSpec = z.output<typeof dashboardElementSchema>;
export type ThemeRecipe = z.output<typeof themeRecipeSchema>;
export type ColorSchemeSpec = z.output<typeof colorSchemeSchema>;

export type AppDefinitionParseResult = ReturnType<typeof appDefinitionSchema.safeParse>;

// The build plugin hands over unreadable JSON as this marker, so start-up can show why.
const unreadableMarker = z.object({ __invalid: z.string() });

/**
 * The predicate always fails, which yields a genuine zod failure carrying the given message and an
 * empty path. Callers therefore need no separate branch for early refusals.
 */
const refusal = (raw: unknown, message: string): AppDefinitionParseResult =>
  z.custom<AppDefinition>(() => false, { error: message }).safeParse(raw);

/** True when `value` nests containers more than `limit` levels deep; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth + 1 > limit) return true;
    // Only containers are queued, so a long list of numbers or strings does not swell the stack.
    for (const child of Object.values(node)) if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
  }
  return false;
}

/** Checks `raw` against the schema; zod's safe-parse result. */
export function parseAppDefinition(raw: unknown): AppDefinitionParseResult {
  // Any object with a string under __invalid counts as the marker, whatever other keys it has, and
  // that string becomes the message.
  const marker = unreadableMarker.safeParse(raw);
  if (marker.success) return refusal(raw, marker.data.__invalid);
  // Refused before the schema walks it, so no checker or tool runs out of stack on it.
  if (nestsDeeperThan(raw, maxNestingDepth)) return refusal(raw, `the definition nests deeper than ${maxNestingDepth} levels`);
  return appDefinitionSchema.safeParse(raw);
}

/** A field's path as a refusal names it: `activities[3].photos[0].image`. */
export function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]{0,79}$/.test(part)) text += text === '' ? part : `.${part}`;
    else text += `[${quoted(String(part))}]`;
  }
  return text;
}

/** One readable line for the first problem of a failed parse: the field's path and what was expected. */
export function describeDefinitionProblem(result: AppDefinitionParseResult): string | undefined {
  if (result.success) return undefined;
  const issue = result.error.issues[0];
  if (issue === undefined) return 'the app definition does not fit';
  // A refused record key carries the key's own complaint inside.
  const inner = issue.code === 'invalid_key' ? issue.issues[0] : undefined;
  // Strips zod's prefix so that built-in messages read like the custom ones: "Invalid input:
  // expected string, received number" becomes "expected string, received number".
  const message = (inner?.message ?? issue.message)
    .replace(/^Invalid input: /, '')
    .replace(/^Invalid discriminator value\. Expected /, 'expected one of ');
  const path = formatPath(issue.path);
  // An empty path means the definition as a whole was refused, so the message stands without a
  // leading colon.
  return path === '' ? message : `${path}: ${message}`;
}

export type DefinitionCheck = { readonly ok: true; readonly definition: AppDefinition } | { readonly ok: false; readonly problem: string };

/**
 * The one reader of a definition's value, for every tool and the start-up alike: the checked
 * definition (defaults filled in), or one line naming the field and why it does not fit.
 */
export function checkAppDefinition(raw: unknown): DefinitionCheck {
  const result = parseAppDefinition(raw);
  const problem = describeDefinitionProblem(result);
  if (problem !== undefined || !result.success) return { ok: false, problem: problem ?? 'the app definition does not fit' };
  return { ok: true, definition: result.data };
}
