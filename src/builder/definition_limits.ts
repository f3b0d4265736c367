// The bounds every number, text and list of an app definition is checked against: what a phone can
// lay out, allocate and time. The schema enforces them, a ping answer's numbers are held to them,
// and the definition fuzz draws values at and around them.

export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Whether the lower bound itself is allowed (false for sizes that must be above zero). */
  readonly minInclusive: boolean;
  readonly integer: boolean;
}

const whole = (min: number, max: number): NumberRange => ({ min, max, minInclusive: true, integer: true });
const real = (min: number, max: number, minInclusive = true): NumberRange => ({ min, max, minInclusive, integer: false });

export const limits = {
  /** Columns of the dashboard grid and of a gallery, and the cells a tile spans across. */
  columns: whole(1, 12),
  /** Rows of a horizontal carousel. */
  carouselRows: whole(1, 12),
  /** Cells a tile spans along the scroll axis (a cell is one column wide). */
  mainAxisCells: whole(1, 24),
  /** The same for section titles, which may take a fraction of a cell. */
  mainAxisCellsReal: real(0, 24, false),
  /** A carousel's height as a share of its width. */
  carouselHeightFactor: real(0, 4, false),
  /** Padding, margins, corner radii, divider sizes and indents, in logical pixels. */
  length: real(0, 1024),
  fontSize: real(0, 200, false),
  iconSize: real(0, 200, false),
  toolbarHeight: real(0, 256, false),
  progressSize: real(0, 512, false),
  /** Pixel size of the splash background picture (a phone screen is well inside it). */
  splashSide: whole(1, 4096),
  /** How long the splash shows, from the definition or from a ping answer. */
  splashDisplayMs: whole(0, 60_000),
  /** The least time between two interstitials, from the definition or from a ping answer. */
  interstitialIntervalMs: whole(0, 86_400_000),
  rateAppDays: whole(0, 3650),
  /** Android's own upper bound for a version code. */
  versionCode: whole(1, 2_100_000_000),
  /** Two counts a carousel carries that the layout does not read. */
  carouselExtraCount: whole(0, 100),
} as const satisfies Record<string, NumberRange>;

/** Upper bounds of list lengths. */
export const maxEntries = {
  activities: 100,
  photosPerGallery: 10_000,
  dashboardFactories: 200,
  dashboardElements: 200,
  carouselFactories: 100,
  drawerItems: 200,
  themeRecipes: 100,
  adUnits: 10,
  adTypes: 10,
  /** Different picture files named by the whole definition: each is drawn and shipped with the app. */
  pictures: 10_000,
  /** Gallery pictures of all galleries together: each is a record the app holds from its start. */
  photosInAll: 20_000,
  /** The about page's two further lists. */
  aboutListEntries: 100,
  /** Picture hosts a gallery's catalogue names besides its own: each is a source of the page's policy. */
  catalogueHosts: 10,
  /**
   * Cards and titles one dashboard lays out, those of its carousels included: a full dashboard of
   * full carousels, and no more (a carousel inside a carousel multiplies its cards).
   */
  dashboardTiles: 20_000,
} as const;

/** Longest texts, in UTF-16 code units (what a text field's length counts). */
export const maxLength = {
  /** Titles and names a screen shows on a line or two: app bar, drawer, cards, pictures. */
  label: 200,
  /** Longer texts shown as paragraphs: descriptions, captions, the rate prompt's message. */
  paragraph: 4000,
  /** Identifiers, versions, keys, font families, recipe and type names. */
  name: 100,
  /** Web addresses. */
  address: 2048,
  /** Asset paths as a whole. */
  assetPath: 512,
  /**
   * One folder or file name of an asset path: the generator writes thumbnails under the file's
   * name plus ".1080.webp", and a file system holds names of 255 bytes at most.
   */
  assetName: 200,
  /** A host name, as DNS bounds it. */
  hostName: 253,
} as const;

/** Deepest nesting of a definition's JSON: the schema itself never goes past 8 levels. */
export const maxNestingDepth = 32;

/** "a whole number from 1 to 12", "a number above 0 and at most 4". */
export function describeRange(range: NumberRange): string {
  if (range.integer) return `a whole number from ${range.min} to ${range.max}`;
  return range.minInclusive ? `a number from ${range.min} to ${range.max}` : `a number above ${range.min} and at most ${range.max}`;
}

export function inRange(range: NumberRange, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  if (range.integer && !Number.isInteger(value)) return false;
  return (range.minInclusive ? value >= range.min : value > range.min) && value <= range.max;
}
