import { limits, maxEntries, maxLength, type NumberRange } from '../builder/definition_limits';
import type { SeededRandom } from './seeded_random';

// Seeded app definitions that fit the schema, with their numbers, texts and list lengths drawn at
// and around the schema's bounds. They start from a real definition and name only its pictures, so a
// build from one needs no pictures of its own.

type Json = Record<string, unknown>;
type Activity = Json & { kind: string; route: string; id: string; dashboardElements: Record<string, Json> };

export interface BoundedDefinitionOptions {
  /** Longest list of gallery pictures to draw; the schema's own bound when not given. */
  readonly maxPhotos?: number;
  /** Most extra activities to add beside the base definition's; the schema's bound when not given. */
  readonly maxExtraActivities?: number;
  /** Longest dashboard, carousel and drawer lists to draw; the schema's bounds when not given. */
  readonly maxListEntries?: number;
  /** The drawer lists every activity, so a person (or a browser test) can reach each by hand. */
  readonly drawerListsEveryActivity?: boolean;
  /** How likely one gallery reads a catalogue instead of packing pictures; 0.4 when not given. */
  readonly catalogueChance?: number;
}

/** The host every drawn catalogue lives on; its picture hosts are `cdn-N.` of it. */
export const FUZZ_CATALOGUE_HOST = 'catalogue.fuzz.test';

/** A value of `range`: mostly at or next to its ends, sometimes anywhere inside, sometimes `usual`. */
export function boundaryValue(random: SeededRandom, range: NumberRange, usual?: number): number {
  const span = range.max - range.min;
  const step = range.integer ? 1 : span / 1000;
  const low = range.minInclusive ? range.min : range.integer ? range.min + 1 : range.min + step / 10;
  const roll = random.next();
  let value: number;
  if (roll < 0.3) value = random.chance(0.5) ? low : low + step;
  else if (roll < 0.65) value = random.chance(0.5) ? range.max : range.max - step;
  else if (roll < 0.85 || usual === undefined) value = low + random.next() * (range.max - low);
  else value = usual;
  if (range.integer) value = Math.round(value);
  return Math.min(range.max, Math.max(low, value));
}

/** A list length: empty, one, the usual length, or at or near the bound. */
function boundaryLength(random: SeededRandom, max: number, usual: number): number {
  return random.pick([0, 1, Math.min(usual, max), max, Math.max(0, max - 1), random.int(0, max)]);
}

/** `count` entries drawn from `pool`, repeats allowed (a definition may place one element twice). */
function drawn<T>(random: SeededRandom, pool: readonly T[], count: number): T[] {
  if (pool.length === 0) return [];
  return Array.from({ length: count }, () => structuredClone(random.pick(pool)));
}

const hex = (random: SeededRandom, n: number) => random.text('0123456789abcdef', n);
const argb = (random: SeededRandom) => random.pick([0, 0xffffffff, 0xff000000, random.int(0, 0xffffffff)]);

/** The first `max` code units of `text`, never half of a surrogate pair. */
export function cut(text: string, max: number): string {
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** A title: as it was, empty, or long up to the bound, wide letters and pictographs included. */
function text(random: SeededRandom, usual: string, max: number = maxLength.label): string {
  return random.pick([
    usual,
    usual,
    '',
    'W'.repeat(random.int(100, max)),
    'W'.repeat(max),
    cut(`${usual} ${'ÄÖÜ€🙂 '.repeat(random.int(1, 60))}`, max),
  ]);
}

function textStyle(random: SeededRandom, style: Json): void {
  style.fontSize = boundaryValue(random, limits.fontSize, style.fontSize as number);
  style.fontWeight = random.pick([100, 900, 400, random.int(100, 900)]);
  if (random.chance(0.3)) style.color = argb(random);
}

function insets(random: SeededRandom, box: Json): void {
  for (const side of ['left', 'top', 'right', 'bottom']) box[side] = boundaryValue(random, limits.length, box[side] as number);
}

function varyCard(random: SeededRandom, card: Json): void {
  card.crossAxisCells = boundaryValue(random, limits.columns, card.crossAxisCells as number);
  card.mainAxisCells = boundaryValue(random, limits.mainAxisCells, card.mainAxisCells as number);
  insets(random, card.margin as Json);
  (card.shape as Json).cornerRadius = boundaryValue(random, limits.length, (card.shape as Json).cornerRadius as number);
  textStyle(random, card.titleStyle as Json);
  textStyle(random, card.secondaryTextStyle as Json);
  const icon = card.iconTheme as Json;
  icon.size = boundaryValue(random, limits.iconSize, icon.size as number);
  icon.opacity = random.pick([0, 1, random.next()]);
  card.title = text(random, card.title as string);
}

function varySectionTitle(random: SeededRandom, title: Json): void {
  title.crossAxisCellCount = boundaryValue(random, limits.columns, title.crossAxisCellCount as number);
  title.mainAxisCellCount = random.chance(0.5) ? null : boundaryValue(random, limits.mainAxisCellsReal);
  insets(random, title.padding as Json);
  textStyle(random, title.textStyle as Json);
  title.title = text(random, title.title as string);
}

/** A copy of a gallery or web view of `base` under a fresh route and id. */
function cloneActivity(random: SeededRandom, base: Activity, serial: number): Activity {
  const copy = structuredClone(base);
  const kind = copy.kind === 'gallery' ? 'photogallery' : 'website';
  copy.route = `/${kind}_${String(1_700_000_000 + serial).padStart(10, '0')}_${hex(random, 10)}`;
  copy.id = String(9_000_000_000_000_000 + serial);
  copy.title = `${copy.title as string} ${serial}`;
  return copy;
}

/** A definition that fits the schema, drawn from `base` (raw JSON of a definition that fits) and `random`. */
export function boundedDefinition(base: Json, random: SeededRandom, options: BoundedDefinitionOptions = {}): Json {
  const definition = structuredClone(base);
  const app = definition.app as Json;
  const baseActivities = definition.activities as Activity[];
  const galleries = baseActivities.filter((activity) => activity.kind === 'gallery');
  const webViews = baseActivities.filter((activity) => activity.kind === 'webView');
  const photoPool = galleries.flatMap((gallery) => gallery.photos as Json[]);

  app.versionCode = boundaryValue(random, limits.versionCode, app.versionCode as number);
  app.interstitialIntervalMs = boundaryValue(random, limits.interstitialIntervalMs, app.interstitialIntervalMs as number);
  (definition.cardTheme as Json).cornerRadius = boundaryValue(random, limits.length, (definition.cardTheme as Json).cornerRadius as number);
  const rateApp = definition.rateApp as Json;
  rateApp.minDays = boundaryValue(random, limits.rateAppDays, rateApp.minDays as number);
  rateApp.remindDays = boundaryValue(random, limits.rateAppDays, rateApp.remindDays as number);

  // Extra galleries and web views, so long drawers and route tables are drawn too.
  const listBound = (bound: number) => Math.min(options.maxListEntries ?? bound, bound);
  const room = Math.min(options.maxExtraActivities ?? maxEntries.activities, maxEntries.activities - baseActivities.length);
  const extra = random.chance(0.3) ? boundaryLength(random, room, 2) : 0;
  const clones = Array.from({ length: extra }, (_, i) => cloneActivity(random, random.pick([...galleries, ...webViews]), i + 1));
  const activities = [...baseActivities, ...clones];
  definition.activities = activities;

  const maxPhotos = Math.min(options.maxPhotos ?? maxEntries.photosPerGallery, maxEntries.photosPerGallery);
  // One gallery at most takes a list at or near the bound; the others stay short, so a case stays quick.
  const allGalleries = activities.filter((activity) => activity.kind === 'gallery');
  const big = random.chance(0.4) ? random.pick(allGalleries) : null;
  for (const activity of activities) {
    activity.title = text(random, activity.title as string);
    if (activity.kind === 'gallery') {
      activity.columns = boundaryValue(random, limits.columns, 1);
      const usual = (activity.photos as Json[]).length;
      const length = activity === big ? boundaryLength(random, maxPhotos, usual) : random.pick([0, 1, Math.min(usual, maxPhotos), random.int(0, Math.min(60, maxPhotos))]);
      activity.photos = drawn(random, photoPool, length).map((photo) => ({
        ...photo,
        title: text(random, photo.title as string),
      }));
    }
    for (const element of Object.values(activity.dashboardElements)) {
      if (element.type === 'activityCard') varyCard(random, element);
      else if (element.type === 'sectionTitle') varySectionTitle(random, element);
    }
  }

  // Every (activity, key) pair that resolves, by the kind of list that may name it.
  const pairs = activities.flatMap((activity) => Object.keys(activity.dashboardElements).map((key) => ({ activityRoute: activity.route, placementKey: key })));
  const inGrid = pairs.filter((pair) => !pair.placementKey.startsWith('/carouselgroup'));
  const inCarousel = pairs.filter((pair) => pair.placementKey.startsWith('/carouselgroup'));

  for (const dashboard of activities.filter((activity) => activity.kind === 'dashboard')) {
    const settings = dashboard.settings as Json;
    settings.columnCount = boundaryValue(random, limits.columns, settings.columnCount as number);
    settings.toolbarHeight = boundaryValue(random, limits.toolbarHeight, settings.toolbarHeight as number);
    const usual = (dashboard.factories as Json[]).length;
    dashboard.factories = drawn(random, inGrid, boundaryLength(random, listBound(maxEntries.dashboardFactories), usual));
    for (const element of Object.values(dashboard.dashboardElements)) {
      if (element.type !== 'carousel') continue;
      element.heightFactor = boundaryValue(random, limits.carouselHeightFactor, element.heightFactor as number);
      element.rowCount = boundaryValue(random, limits.carouselRows, element.rowCount as number);
      element.factories = drawn(random, inCarousel, boundaryLength(random, listBound(maxEntries.carouselFactories), (element.factories as Json[]).length));
    }
  }

  const splash = definition.splash as Json;
  splash.backgroundWidth = boundaryValue(random, limits.splashSide, splash.backgroundWidth as number);
  splash.backgroundHeight = boundaryValue(random, limits.splashSide, splash.backgroundHeight as number);
  splash.progressX = random.pick([0, splash.backgroundWidth as number, random.int(0, splash.backgroundWidth as number)]);
  splash.progressY = random.pick([0, splash.backgroundHeight as number, random.int(0, splash.backgroundHeight as number)]);
  splash.progressSize = boundaryValue(random, limits.progressSize, splash.progressSize as number);
  const shortest = boundaryValue(random, limits.splashDisplayMs, splash.minimumDisplayMs as number);
  splash.minimumDisplayMs = shortest;
  splash.maximumDisplayMs = boundaryValue(random, { ...limits.splashDisplayMs, min: shortest }, splash.maximumDisplayMs as number);

  const drawer = definition.drawer as Json;
  const routes = activities.map((activity) => activity.route);
  const divider = (): Json => ({
    type: 'divider',
    height: boundaryValue(random, limits.length, 10),
    thickness: boundaryValue(random, limits.length, 1),
    indent: boundaryValue(random, limits.length, 15),
  });
  if (options.drawerListsEveryActivity === true) {
    drawer.items = [divider(), ...routes.map((route) => ({ type: 'tile', route }))];
  } else {
    const count = boundaryLength(random, listBound(maxEntries.drawerItems), (drawer.items as Json[]).length);
    drawer.items = Array.from({ length: count }, () => (random.chance(0.2) ? divider() : { type: 'tile', route: random.pick(routes) }));
  }
  drawer.headerTitle = text(random, drawer.headerTitle as string);

  // Last, so the draws above stay what they were for each seed.
  if (allGalleries.length > 0 && random.chance(options.catalogueChance ?? 0.4)) {
    const gallery = random.pick(allGalleries);
    gallery.photos = [];
    gallery.catalogue = catalogueOf(random);
  }
  return definition;
}

/** A gallery's catalogue: its address short or as long as an address may be, with none, one or the most picture hosts. */
function catalogueOf(random: SeededRandom): Json {
  const short = `https://${FUZZ_CATALOGUE_HOST}/c/catalogue.json`;
  const address = random.chance(0.3) ? `https://${FUZZ_CATALOGUE_HOST}/${'c'.repeat(maxLength.address - short.length + 1)}/catalogue.json` : short;
  const hosts = random.pick([0, 1, maxEntries.catalogueHosts]);
  return { address, pictureHosts: Array.from({ length: hosts }, (_, index) => `cdn-${index}.${FUZZ_CATALOGUE_HOST}`) };
}
