import { maxLength } from '../builder/definition_limits';
import { shippedPagePaths } from '../web_view_activity/asset_pages';
import type { SeededRandom } from './seeded_random';

// Shapes of a definition that numbers alone never draw: carousels that hold themselves, web views
// of pages nobody writes, odd file names, lone surrogates, texts past their bounds, addresses that
// parse one way here and another there. Each is planted into a definition that fits, and says
// which fields a refusal may name, or that the check may take it.

type Json = Record<string, unknown>;
type Activity = Json & { kind: string; route: string; dashboardElements: Record<string, Json> };
type Definition = Json & { activities: Activity[] };
type Path = readonly (string | number)[];

export interface PlantedShape {
  /** Which kind of shape: the planter's name. */
  readonly kind: string;
  readonly name: string;
  /** Fields a refusal of this shape names; each a path a problem's field starts with. */
  readonly fields: readonly Path[];
  /** The check must refuse it; otherwise it may take it, and the app must then work with it. */
  readonly refused: boolean;
}

type Planter = (definition: Definition, random: SeededRandom) => Omit<PlantedShape, 'kind'> | null;

const indexed = (definition: Definition, kind: string) =>
  definition.activities.flatMap((activity, index) => (activity.kind === kind ? [{ activity, index }] : []));

/** A carousel that lists itself, or two that list each other. */
const carouselCycle: Planter = (definition, random) => {
  const dashboards = indexed(definition, 'dashboard');
  if (dashboards.length === 0) return null;
  const { activity, index } = random.pick(dashboards);
  const key = Object.keys(activity.dashboardElements).find((k) => activity.dashboardElements[k]!.type === 'carousel');
  if (key === undefined) return null;
  const carousel = activity.dashboardElements[key]!;
  const factories = carousel.factories as Json[];
  let second: string | null = null;
  if (random.chance(0.5)) {
    second = `carouselgroup_1999999999_${random.text('0123456789abcdef', 10)}`;
    activity.dashboardElements[second] = { ...structuredClone(carousel), factories: [{ activityRoute: activity.route, placementKey: key }] };
    factories.splice(random.int(0, factories.length), 0, { activityRoute: activity.route, placementKey: second });
  } else {
    factories.splice(random.int(0, factories.length), 0, { activityRoute: activity.route, placementKey: key });
  }
  const fields: Path[] = [['activities', index, 'dashboardElements', key, 'factories']];
  if (second !== null) fields.push(['activities', index, 'dashboardElements', second, 'factories']);
  return { name: second === null ? 'a carousel that lists itself' : 'two carousels that list each other', fields, refused: true };
};

/** A web view whose first page is an asset page: one the asset step writes, or one it never does. */
const assetPage: Planter = (definition, random) => {
  const webViews = indexed(definition, 'webView');
  if (webViews.length === 0) return null;
  const { activity, index } = random.pick(webViews);
  const shipped = shippedPagePaths(webViews.map((webView) => webView.activity.route));
  const exists = random.chance(0.3);
  activity.initialUrl = exists ? random.pick(shipped) : `downloaded_assets${activity.route}/pages/${random.pick(['index', 'missing', 'help2'])}.html`;
  return { name: exists ? 'a web view of a page the app ships' : 'a web view of a page nobody writes', fields: [['activities', index, 'initialUrl']], refused: !exists };
};

/** File names a person or a broken generator might write; some are fine. */
const ODD_NAMES: readonly [string, boolean][] = [
  ['file with spaces.jpg', true],
  ['ümlaut.jpg', true],
  ['100%.png', true],
  ['a#b.png', true],
  ['a?.png', true],
  ['..', true],
  ['.hidden.png', true],
  ['-dash.png', true],
  ['file.JPG', false],
  ['file.v2.final.jpeg', false],
  ['file.jfif', false],
  ['file.gif', true],
  ['file', true],
  ['x'.repeat(maxLength.assetName + 1) + '.png', true],
  ['x'.repeat(maxLength.assetName - 4) + '.png', false],
];

const oddFileName: Planter = (definition, random) => {
  const galleries = indexed(definition, 'gallery').filter(({ activity }) => (activity.photos as Json[]).length > 0);
  if (galleries.length === 0) return null;
  const { activity, index } = random.pick(galleries);
  const photos = activity.photos as Json[];
  const k = random.int(0, photos.length - 1);
  const [name, refused] = random.pick(ODD_NAMES);
  photos[k]!.image = `downloaded_assets/odd/${name}`;
  return { name: `a picture named ${JSON.stringify(name.slice(0, 40))}`, fields: [['activities', index, 'photos', k, 'image']], refused };
};

/** A picture that another picture's path uses as its folder. */
const folderClash: Planter = (definition, random) => {
  const photos = indexed(definition, 'gallery').flatMap(({ activity, index }) => (activity.photos as Json[]).map((photo, k) => ({ photo, path: ['activities', index, 'photos', k, 'image'] as Path })));
  if (photos.length < 2) return null;
  const [file, inside] = [random.pick(photos), random.pick(photos)];
  if (file === inside) return null;
  file.photo.image = 'downloaded_assets/clash/a.png';
  inside.photo.image = 'downloaded_assets/clash/a.png/b.png';
  return { name: 'a picture that is the folder of another', fields: [file.path, inside.path], refused: true };
};

/** Text fields of the definition, with their paths and bounds. */
function textFields(definition: Definition): { path: Path; max: number }[] {
  const fields: { path: Path; max: number }[] = [
    { path: ['app', 'appName'], max: maxLength.label },
    { path: ['drawer', 'headerTitle'], max: maxLength.label },
    { path: ['rateApp', 'message'], max: maxLength.paragraph },
  ];
  definition.activities.forEach((activity, index) => {
    fields.push({ path: ['activities', index, 'title'], max: maxLength.label });
    (activity.photos as Json[] | undefined)?.forEach((_photo, k) => {
      if (k < 3) fields.push({ path: ['activities', index, 'photos', k, 'caption'], max: maxLength.paragraph });
    });
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      if (element.type !== 'carousel') fields.push({ path: ['activities', index, 'dashboardElements', key, 'title'], max: maxLength.label });
    }
  });
  return fields;
}

function setAt(definition: Definition, path: Path, value: unknown): void {
  let node = definition as unknown as Record<string | number, unknown>;
  for (const part of path.slice(0, -1)) node = node[part] as Record<string | number, unknown>;
  node[path.at(-1)!] = value;
}

/** A lone half of a surrogate pair somewhere in a text, or a whole pair (which is fine). */
const surrogate: Planter = (definition, random) => {
  const { path } = random.pick(textFields(definition));
  const kind = random.pick(['high', 'low', 'pair'] as const);
  const piece = { high: '\uD83D', low: '\uDE00', pair: '\uD83D\uDE00' }[kind];
  setAt(definition, path, `${random.text('abc ', random.int(0, 6))}${piece}${random.text('xyz', random.int(0, 6))}`);
  return { name: kind === 'pair' ? 'a pictograph' : `a lone ${kind} surrogate`, fields: [path], refused: kind !== 'pair' };
};

/** A text at its bound, or past it. */
const longText: Planter = (definition, random) => {
  const { path, max } = random.pick(textFields(definition));
  const length = random.pick([max, max + 1, max * 10, 1_000_000]);
  setAt(definition, path, 'W'.repeat(length));
  return { name: `a text of ${length} characters`, fields: [path], refused: length > max };
};

/** Addresses the URL parser reads in its own way, or that no content policy can name. */
const ODD_ADDRESSES: readonly [string, boolean][] = [
  ['https:/\\reports.example.com', true],
  ['https:\\\\reports.example.com', true],
  ['https:reports.example.com', true],
  [' https://reports.example.com', true],
  ['https://reports.example.com ', true],
  ['https://reports.exa\tmple.com', true],
  ['https://reports.example.com\\path', true],
  ['https://[::1]/', true],
  ['https://reports.example.com./', true],
  ['https://a.example;script-src/', true],
  ['https://user:pw@reports.example.com/', true],
  ['HTTPS://reports.example.com/', true],
  ['http://reports.example.com/', true],
  ['https://Reports.Example.com:8443/a/b?c=d', false],
  ['https://xn--bcher-kva.example/', false],
];

const oddAddress: Planter = (definition, random) => {
  const webViews = indexed(definition, 'webView');
  const [address, refused] = random.pick(ODD_ADDRESSES);
  if (webViews.length > 0 && random.chance(0.5)) {
    const { activity, index } = random.pick(webViews);
    activity.initialUrl = address;
    return { name: `a web view of ${JSON.stringify(address)}`, fields: [['activities', index, 'initialUrl']], refused };
  }
  (definition.reporter as Json).baseUrl = address;
  return { name: `a reporter at ${JSON.stringify(address)}`, fields: [['reporter', 'baseUrl']], refused };
};

const planters: Readonly<Record<string, Planter>> = { carouselCycle, assetPage, oddFileName, folderClash, surrogate, longText, oddAddress };

/** The kinds of shape `plantShape` draws. */
export const shapeKinds: readonly string[] = Object.keys(planters);

/** Plants one shape into `definition` (raw JSON of a definition that fits), drawn by `random`. */
export function plantShape(definition: Json, random: SeededRandom): PlantedShape {
  for (;;) {
    const kind = random.pick(shapeKinds);
    const planted = planters[kind]!(definition as Definition, random);
    if (planted !== null) return { kind, ...planted };
  }
}

/**
 * Plants a shape the check takes into `definition`, for the render fuzz: drawn on copies until
 * one fits (a few tries), then kept. Answers the shape, or null when none fitted.
 */
export function plantTakenShape(definition: Json, random: SeededRandom, fits: (candidate: Json) => boolean): PlantedShape | null {
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = structuredClone(definition);
    const shape = plantShape(candidate, random);
    if (shape.refused || !fits(candidate)) continue;
    for (const key of Object.keys(definition)) delete definition[key];
    Object.assign(definition, candidate);
    return shape;
  }
  return null;
}
