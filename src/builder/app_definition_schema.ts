/*
 * Validates an untrusted value as an app definition and turns the first failure into one readable
 * line. Small string and number schemas are built up into element, activity and app schemas, whose
 * inferred output types the rest of the program can import. Parsing turns away unreadable or too
 * deeply nested input first, then checks the shape and fills in defaults, and last follows
 * references between entries such as routes, ids, theme names and placement keys. Every stage
 * reports through the same zod result type, so a caller can hand any outcome to the describing
 * function.
 */
import { z } from 'zod';
import { describeRange, inRange, limits, maxEntries, maxNestingDepth, type NumberRange } from './definition_limits';

// The app definition: everything that differs between generated apps. Checked before a build and
// again at start-up, so a definition that does not fit is refused with the field named.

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

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

const httpsUrl = z.string().refine(isHttpsUrl, 'expected an https address');

// Asset paths name files the asset generator writes and the app reads: relative, no way out of
// the asset folders.
const ASSET_PATH = /^(downloaded_assets|assets)(\/[A-Za-z0-9_][A-Za-z0-9._-]*)+$/;
/**
 * Each segment must start with a letter, digit or underscore, so "assets//a.png", "assets/.hidden"
 * and a trailing slash all fail. At least one segment must follow the folder name.
 */
const assetPath = z
  .string()
  .refine(
    (path) => ASSET_PATH.test(path) && !path.split('/').includes('..'),
    'expected an asset path under "downloaded_assets/" or "assets/" without ".." segments',
  );

// Pictures are drawn by the asset generator from their extension.
const PICTURE_EXTENSION = /\.(jpe?g|jfif|png|webp)$/i;
const picturePath = assetPath.refine(
  (path) => PICTURE_EXTENSION.test(path),
  'expected a picture path ending in .jpg, .jpeg, .jfif, .png or .webp',
);
/** A picture the app ships in its downloaded assets: gallery photos and card images. */
const shippedPicture = picturePath.refine(
  (path) => path.startsWith('downloaded_assets/'),
  'expected a path under "downloaded_assets/"',
);

/**
 * Both forms are tested in a single refinement rather than a union, so a bad value gives one
 * message that names both choices.
 */
const webViewAddress = z
  .string()
  .refine(
    (text) => isHttpsUrl(text) || (ASSET_PATH.test(text) && !text.split('/').includes('..')),
    'expected an https address or an asset path',
  );

const uuid = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'expected a UUID (8-4-4-4-12 hex digits)');

/**
 * Kept as text because a 16-digit number can exceed Number.MAX_SAFE_INTEGER (9007199254740991) and
 * be rounded, and because leading zeros would be lost.
 */
const activityId = z.string().regex(/^\d{16}$/, 'expected a 16-digit id');
const digits = z.string().regex(/^\d+$/, 'expected decimal digits');
/**
 * Has no upper bound of its own; where one depends on another field, as with the splash indicator
 * position, the enclosing object checks it.
 */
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

const textStyleSchema = z.object({
  fontFamily: z.string().min(1),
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

/**
 * Only the form is checked here. Whether the route belongs to an activity, and whether that
 * activity holds an element under the key, is settled once the whole definition has been read.
 */
const factorySchema = z.object({
  activityRoute: z.string().min(1),
  placementKey,
});

const sectionTitleSchema = z.object({
  type: z.literal('sectionTitle'),
  title: z.string(),
  textStyle: textStyleSchema,
  padding: insetsSchema,
  crossAxisCellCount: bounded(limits.columns),
  /** Null: as tall as its content. */
  mainAxisCellCount: bounded(limits.mainAxisCellsReal).nullable(),
});

/**
 * The nullable fields, image and borderColor, must still be present: null is accepted, a missing
 * key is not.
 */
const activityCardSchema = z.object({
  type: z.literal('activityCard'),
  crossAxisCells: bounded(limits.columns),
  mainAxisCells: bounded(limits.mainAxisCells),
  margin: insetsSchema,
  shape: z.object({ cornerRadius: length, borderColor: argb.nullable() }),
  cardColor: argb,
  titleBackgroundColor: argb,
  image: shippedPicture.nullable(),
  title: z.string(),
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
  extraCounts: z.tuple([count, count]),
});

/**
 * The variant is picked by "type", so a faulty card is reported against the card's fields alone
 * and not against those of the other variants.
 */
const dashboardElementSchema = z.discriminatedUnion('type', [sectionTitleSchema, activityCardSchema, carouselSchema]);

const photoSchema = z.object({
  image: shippedPicture,
  title: z.string(),
  caption: z.string(),
  fileName: z.string().min(1),
});

/**
 * A plain object of schemas, not a z.object, so that each activity kind can spread it beside its
 * own "kind" and route pattern. A field added here becomes part of every activity kind.
 */
const activityCommon = {
  id: activityId,
  title: z.string(),
  /** Code point of the Font Awesome 5 solid glyph. */
  icon: z.number().int().min(0).max(0x10ffff),
  navigationType: z.string(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdTypes: list(z.string(), maxEntries.adTypes).default(['adMobBanner']),
  interstitialAdTypes: list(z.string(), maxEntries.adTypes).default(['adMobInterstitial']),
  /** Name of a theme recipe, or null for the app-wide theme. */
  theme: z.string().nullable(),
  dashboardElements: z
    .record(placementKey, dashboardElementSchema)
    .superRefine((elements, ctx) => {
      // A record has no built-in size limit, so the keys are counted by hand. Exactly
      // maxEntries.dashboardElements entries still pass. This local count hides the schema of the
      // same name inside the callback.
      const count = Object.keys(elements).length;
      if (count > maxEntries.dashboardElements) {
        ctx.addIssue({ code: 'custom', message: `expected at most ${maxEntries.dashboardElements} entries, got ${count}` });
      }
    })
    .default({}),
};

/**
 * Fields with a default may be left out, and consumers then see the filled-in value. Only
 * undefined triggers a default; an explicit null for columns is refused.
 */
const galleryActivitySchema = z.object({
  kind: z.literal('gallery'),
  route: galleryRoute,
  ...activityCommon,
  photos: list(photoSchema, maxEntries.photosPerGallery),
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

/**
 * The settings default applies to the object as a whole. Leaving settings out gives two columns
 * and a toolbar height of 56, but giving only { columnCount: 3 } is refused because the other
 * fields have no defaults of their own.
 */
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
      optionalSetting: z.string().nullable(),
    })
    .default({ headerFlag: true, toolbarHeight: 56, optionFlags: [false, false, false], columnCount: 2, optionalSetting: null }),
});

/**
 * The route is a fixed literal and routes must be unique, so a definition can hold at most one
 * activity of this kind.
 */
const aboutActivitySchema = z.object({
  kind: z.literal('about'),
  route: aboutRoute,
  ...activityCommon,
  developerName: z.string(),
  developerPageUrl: httpsUrl,
  description: z.string(),
  extraLists: z.tuple([z.array(z.string()), z.array(z.string())]).default([[], []]),
});

const activitySchema = z.discriminatedUnion('kind', [
  galleryActivitySchema,
  webViewActivitySchema,
  dashboardActivitySchema,
  aboutActivitySchema,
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

/**
 * A tile's route need only be non-empty at this point; the cross-reference step checks that an
 * activity owns it.
 */
const drawerItemSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('tile'), route: z.string().min(1) }),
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

const sentryDsn = z
  .string()
  .regex(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/, 'expected a DSN like "https://<32 hex>@<host>/<numeric id>"');

/**
 * Checks each part on its own, except for the splash object, which compares its own fields. Keys
 * not named in the schema are dropped from the parsed output instead of being refused.
 */
const appDefinitionObject = z.object({
  app: z.object({
    appName: z.string().min(1),
    packageName: z
      .string()
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'expected a package id like "com.example.app"'),
    appVersion: z.string().min(1),
    versionCode: bounded(limits.versionCode),
    builderVersion: z.string().min(1),
    environment: z.string(),
    projectId: digits,
    interstitialIntervalMs: bounded(limits.interstitialIntervalMs),
    startRoute: z.string().min(1),
  }),
  settings: z.object({
    /** Host the gallery resolves to tell whether the network is back. */
    connectivityCheckHost: z
      .string()
      .regex(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i, 'expected a host name'),
  }),
  colorScheme: colorSchemeSchema,
  /** The app-wide card look. */
  cardTheme: z.object({ color: argb, cornerRadius: length, borderColor: argb.nullable() }),
  themeRecipes: z.record(z.string(), themeRecipeSchema).superRefine((recipes, ctx) => {
    const count = Object.keys(recipes).length;
    if (count > maxEntries.themeRecipes) {
      ctx.addIssue({ code: 'custom', message: `expected at most ${maxEntries.themeRecipes} entries, got ${count}` });
    }
  }),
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
      // Equal times are allowed: 3000 and 3000 pass, while a minimum of 3000 with a maximum of
      // 2000 is reported on maximumDisplayMs.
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
        // The far edge is included: with a backgroundWidth of 1080, a progressX of 1080 passes and
        // 1081 is refused. Negative and fractional positions are already ruled out by the field's
        // schema.
        if (splash[field] > side) {
          ctx.addIssue({ code: 'custom', path: [field], message: `expected a whole number from 0 to ${sideName} (${side}), got ${splash[field]}` });
        }
      }
    }),
  drawer: z.object({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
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
    signingKey: z.string().length(8, 'expected 8 characters'),
    enabled: z.boolean(),
  }),
  rateApp: z.object({
    firstSwitch: z.boolean(),
    secondSwitch: z.boolean(),
    minDays: bounded(limits.rateAppDays),
    remindDays: bounded(limits.rateAppDays),
    storeId: z.string().min(1),
    message: z.string(),
  }),
  sentry: z.object({ userId: digits, dsn: sentryDsn }),
  oneSignalAppId: uuid,
  flurry: z.object({
    androidApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    iosApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
  }),
});

/**
 * Taken from the object schema before the cross-reference step is attached, since that step's
 * function needs this type as its parameter. Being the output type, it has defaulted fields
 * present.
 */
type RawDefinition = z.output<typeof appDefinitionObject>;
/**
 * The path starts at the root of the definition and mixes field names with list indexes, as zod's
 * own issue paths do.
 */
type Issue = { path: (string | number)[]; message: string };

/** References between entries: unique routes and ids, and every route and key that must resolve. */
function crossReferenceIssues(definition: RawDefinition): Issue[] {
  const issues: Issue[] = [];
  // Where each route and id is first used.
  const byRoute = new Map<string, number>();
  // The route entry is the very map held in byRoute, so filling firstUse also fills the lookup
  // used by every route check below.
  const firstUse = { route: byRoute, id: new Map<string, number>() };
  // This pass must finish before any route is resolved, because a factory may point to an activity
  // further down the list.
  definition.activities.forEach((activity, index) => {
    for (const field of ['route', 'id'] as const) {
      const value = activity[field];
      const earlier = firstUse[field].get(value);
      // Compared with undefined because index 0 is a valid earlier use. The first index is never
      // overwritten: if activities 0, 2 and 5 share an id, both 2 and 5 are reported against 0.
      if (earlier !== undefined) {
        issues.push({ path: ['activities', index, field], message: `duplicate ${field} "${value}", already used by activities[${earlier}]` });
      } else {
        firstUse[field].set(value, index);
      }
    }
    // Object.hasOwn looks at own keys only, so a theme called "toString" does not pass by matching
    // an inherited member.
    if (activity.theme !== null && !Object.hasOwn(definition.themeRecipes, activity.theme)) {
      issues.push({ path: ['activities', index, 'theme'], message: `expected the name of a theme recipe, got "${activity.theme}"` });
    }
  });

  // Returns the complaint, or undefined when the factory resolves. The route is looked up first,
  // since its index is needed to reach the activity whose elements are searched. If a route is
  // duplicated, the first activity with it is the one searched.
  const resolve = (factory: { activityRoute: string; placementKey: string }): string | undefined => {
    const index = byRoute.get(factory.activityRoute);
    if (index === undefined) return `expected the route of an activity, got "${factory.activityRoute}"`;
    if (!Object.hasOwn(definition.activities[index].dashboardElements, factory.placementKey)) {
      return `activities[${index}] keeps no dashboard element under "${factory.placementKey}"`;
    }
    return undefined;
  };

  if (!byRoute.has(definition.app.startRoute)) {
    issues.push({ path: ['app', 'startRoute'], message: `expected the route of an activity, got "${definition.app.startRoute}"` });
  }
  definition.activities.forEach((activity, index) => {
    if (activity.kind === 'dashboard') {
      activity.factories.forEach((factory, k) => {
        const problem = resolve(factory);
        if (problem !== undefined) issues.push({ path: ['activities', index, 'factories', k], message: problem });
      });
    }
    // Runs for every activity kind, because any of them may hold carousels; the factories checked
    // just above belong to the dashboard kind alone.
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      if (element.type !== 'carousel') continue;
      element.factories.forEach((factory, k) => {
        const problem = resolve(factory);
        if (problem !== undefined) {
          issues.push({ path: ['activities', index, 'dashboardElements', key, 'factories', k], message: problem });
        }
      });
    }
  });
  definition.drawer.items.forEach((item, index) => {
    if (item.type === 'tile' && !byRoute.has(item.route)) {
      issues.push({ path: ['drawer', 'items', index, 'route'], message: `expected the route of an activity, got "${item.route}"` });
    }
  });
  const pictures = picturesOf(definition);
  // Counts distinct paths across the whole definition, so one picture used in three galleries
  // counts once. The total has no single field to blame, so the issue is put on the activities
  // list.
  if (pictures.size > maxEntries.pictures) {
    issues.push({ path: ['activities'], message: `expected at most ${maxEntries.pictures} different pictures in all, got ${pictures.size}` });
  }
  return issues;
}

/** Every picture file the definition names; each one is drawn, shipped and decoded on the phone. */
function picturesOf(definition: RawDefinition): Set<string> {
  // The set removes repeats, and it starts with the three pictures that belong to no activity.
  const pictures = new Set<string>([definition.splash.backgroundImage, definition.splash.logoImage, definition.drawer.headerImage]);
  for (const activity of definition.activities) {
    if (activity.kind === 'gallery') for (const photo of activity.photos) pictures.add(photo.image);
    // Cards can sit in any activity kind, so this loop is outside the gallery condition. A card
    // with a null image adds nothing.
    for (const element of Object.values(activity.dashboardElements)) {
      if (element.type === 'activityCard' && element.image !== null) pictures.add(element.image);
    }
  }
  return pictures;
}

/**
 * Runs only once the object has its proper shape: a missing or mistyped field stops zod before
 * this step, so the cross checks can read nested fields without guarding them.
 */
const appDefinitionSchema = appDefinitionObject.superRefine((definition, ctx) => {
  for (const issue of crossReferenceIssues(definition)) {
    ctx.addIssue({ code: 'custom', path: issue.path, message: issue.message });
  }
});

/**
 * Inferred from the schema, so changing a field there changes this type and those derived from it
 * below.
 */
export type AppDefinition = z.output<typeof appDefinitionSchema>;
export type ActivityDefinition = AppDefinition['activities'][number];
export type GalleryDefinition = Extract<ActivityDefinition, { kind: 'gallery' }>;
export type WebViewDefinition = Extract<ActivityDefinition, { kind: 'webView' }>;
export type DashboardDefinition = Extract<ActivityDefinition, { kind: 'dashboard' }>;
export type AboutDefinition = Extract<ActivityDefinition, { kind: 'about' }>;
export type PhotoDefinition = GalleryDefinition['photos'][number];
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

/**
 * Indexes and keys that are not plain identifiers go in brackets. The path ["activities", 2,
 * "dashboardElements", "/x", "factories", 0] becomes
 * activities[2].dashboardElements["/x"].factories[0].
 */
function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]*$/.test(part)) text += text === '' ? part : `.${part}`;
    else text += `[${JSON.stringify(String(part))}]`;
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
