import { shippedPagePaths } from '../web_view_activity/asset_pages';
import type { AppDefinition, DashboardElementSpec, FactorySpec } from './app_definition_schema';
import { maxEntries } from './definition_limits';
import { quoted } from './definition_text';

// What only the whole definition can tell: references that resolve, carousels that do not hold
// themselves, pages and pictures the asset step will write. Each problem names its field.

export interface DefinitionIssue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

type Path = DefinitionIssue['path'];

/** A picture the definition names, and the field that names it. */
export interface NamedPicture {
  readonly picture: string;
  readonly path: Path;
}

/** Every picture field of the definition, in the order the definition names them. */
export function namedPictures(definition: AppDefinition): NamedPicture[] {
  const named: NamedPicture[] = [
    { picture: definition.splash.backgroundImage, path: ['splash', 'backgroundImage'] },
    { picture: definition.splash.logoImage, path: ['splash', 'logoImage'] },
    { picture: definition.drawer.headerImage, path: ['drawer', 'headerImage'] },
  ];
  definition.activities.forEach((activity, index) => {
    if (activity.kind === 'gallery') {
      activity.photos.forEach((photo, k) => named.push({ picture: photo.image, path: ['activities', index, 'photos', k, 'image'] }));
    }
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      if (element.type === 'activityCard' && element.image !== null) {
        named.push({ picture: element.image, path: ['activities', index, 'dashboardElements', key, 'image'] });
      }
    }
  });
  return named;
}

/** The pages the asset step writes for `definition`. */
export function shippedPages(definition: AppDefinition): readonly string[] {
  return shippedPagePaths(definition.activities.filter((activity) => activity.kind === 'webView').map((activity) => activity.route));
}

/** One dashboard element: the activity that keeps it and its key there. */
interface ElementRef {
  readonly index: number;
  readonly key: string;
  readonly element: DashboardElementSpec;
}

class References {
  readonly byRoute = new Map<string, number>();

  constructor(private readonly _definition: AppDefinition) {
    _definition.activities.forEach((activity, index) => {
      if (!this.byRoute.has(activity.route)) this.byRoute.set(activity.route, index);
    });
  }

  /** The element `factory` names, or why it names none. */
  resolve(factory: FactorySpec): ElementRef | string {
    const index = this.byRoute.get(factory.activityRoute);
    if (index === undefined) return `expected the route of an activity, got ${quoted(factory.activityRoute)}`;
    const elements = this._definition.activities[index]!.dashboardElements;
    if (!Object.hasOwn(elements, factory.placementKey)) return `activities[${index}] keeps no dashboard element under ${quoted(factory.placementKey)}`;
    return { index, key: factory.placementKey, element: elements[factory.placementKey]! };
  }
}

function uniquenessIssues(definition: AppDefinition): DefinitionIssue[] {
  const issues: DefinitionIssue[] = [];
  const firstUse = { route: new Map<string, number>(), id: new Map<string, number>() };
  definition.activities.forEach((activity, index) => {
    for (const field of ['route', 'id'] as const) {
      const value = activity[field];
      const earlier = firstUse[field].get(value);
      if (earlier !== undefined) {
        issues.push({ path: ['activities', index, field], message: `duplicate ${field} ${quoted(value)}, already used by activities[${earlier}]` });
      } else {
        firstUse[field].set(value, index);
      }
    }
    if (activity.theme !== null && !Object.hasOwn(definition.themeRecipes, activity.theme)) {
      issues.push({ path: ['activities', index, 'theme'], message: `expected the name of a theme recipe, got ${quoted(activity.theme)}` });
    }
  });
  return issues;
}

function referenceIssues(definition: AppDefinition, references: References): DefinitionIssue[] {
  const issues: DefinitionIssue[] = [];
  if (!references.byRoute.has(definition.app.startRoute)) {
    issues.push({ path: ['app', 'startRoute'], message: `expected the route of an activity, got ${quoted(definition.app.startRoute)}` });
  }
  const check = (factory: FactorySpec, path: Path): void => {
    const resolved = references.resolve(factory);
    if (typeof resolved === 'string') issues.push({ path, message: resolved });
  };
  definition.activities.forEach((activity, index) => {
    if (activity.kind === 'dashboard') activity.factories.forEach((factory, k) => check(factory, ['activities', index, 'factories', k]));
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      if (element.type === 'carousel') element.factories.forEach((factory, k) => check(factory, ['activities', index, 'dashboardElements', key, 'factories', k]));
    }
  });
  definition.drawer.items.forEach((item, index) => {
    if (item.type === 'tile' && !references.byRoute.has(item.route)) {
      issues.push({ path: ['drawer', 'items', index, 'route'], message: `expected the route of an activity, got ${quoted(item.route)}` });
    }
  });
  return issues;
}

const refName = (ref: ElementRef): string => `activities[${ref.index}] ${quoted(ref.key)}`;
const nodeOf = (ref: Pick<ElementRef, 'index' | 'key'>): string => `${ref.index}\u0000${ref.key}`;

/**
 * A carousel that holds itself, however many carousels lie between, would lay itself out without
 * end. Walks every carousel depth first, without recursion; the factory that closes a cycle is named.
 */
function carouselCycleIssues(definition: AppDefinition, references: References): DefinitionIssue[] {
  const state = new Map<string, 'open' | 'done'>();
  const carousels: ElementRef[] = [];
  definition.activities.forEach((activity, index) => {
    for (const [key, element] of Object.entries(activity.dashboardElements)) if (element.type === 'carousel') carousels.push({ index, key, element });
  });
  for (const start of carousels) {
    if (state.has(nodeOf(start))) continue;
    // Each frame: a carousel and how many of its factories have been followed.
    const stack: { ref: ElementRef; next: number }[] = [{ ref: start, next: 0 }];
    state.set(nodeOf(start), 'open');
    while (stack.length > 0) {
      const frame = stack.at(-1)!;
      const factories = frame.ref.element.type === 'carousel' ? frame.ref.element.factories : [];
      if (frame.next >= factories.length) {
        state.set(nodeOf(frame.ref), 'done');
        stack.pop();
        continue;
      }
      const k = frame.next++;
      const target = references.resolve(factories[k]!);
      if (typeof target === 'string' || target.element.type !== 'carousel') continue;
      const seen = state.get(nodeOf(target));
      if (seen === 'open') {
        const from = stack.findIndex((entry) => nodeOf(entry.ref) === nodeOf(target));
        const loop = stack.slice(from).map((entry) => refName(entry.ref));
        // A long loop is named by its first few carousels, so the message stays one line.
        const chain = [...(loop.length > 4 ? [...loop.slice(0, 3), '…'] : loop), refName(target)].join(' → ');
        return [
          {
            path: ['activities', frame.ref.index, 'dashboardElements', frame.ref.key, 'factories', k],
            message: `expected a carousel that does not hold itself, got the cycle ${chain}`,
          },
        ];
      }
      if (seen === undefined) {
        state.set(nodeOf(target), 'open');
        stack.push({ ref: target, next: 0 });
      }
    }
  }
  return [];
}

/** Cards and titles each dashboard lays out, its carousels' own included; only once no carousel holds itself. */
function dashboardTileIssues(definition: AppDefinition, references: References): DefinitionIssue[] {
  const cap = maxEntries.dashboardTiles + 1;
  const tiles = new Map<string, number>();
  // Carousels are acyclic here; memoised, and worked out deepest first so nothing recurses.
  const tilesOf = (root: ElementRef): number => {
    const pending: ElementRef[] = [root];
    while (pending.length > 0) {
      const ref = pending.at(-1)!;
      if (tiles.has(nodeOf(ref))) {
        pending.pop();
        continue;
      }
      if (ref.element.type !== 'carousel') {
        tiles.set(nodeOf(ref), 1);
        pending.pop();
        continue;
      }
      const children = ref.element.factories.map((factory) => references.resolve(factory)).filter((child): child is ElementRef => typeof child !== 'string');
      const unknown = children.filter((child) => !tiles.has(nodeOf(child)));
      if (unknown.length > 0) {
        pending.push(...unknown);
        continue;
      }
      tiles.set(nodeOf(ref), Math.min(cap, children.reduce((sum, child) => sum + tiles.get(nodeOf(child))!, 0)));
      pending.pop();
    }
    return tiles.get(nodeOf(root))!;
  };
  const issues: DefinitionIssue[] = [];
  definition.activities.forEach((activity, index) => {
    if (activity.kind !== 'dashboard') return;
    let count = 0;
    for (const factory of activity.factories) {
      const ref = references.resolve(factory);
      if (typeof ref !== 'string') count = Math.min(cap, count + tilesOf(ref));
    }
    if (count > maxEntries.dashboardTiles) {
      issues.push({
        path: ['activities', index, 'factories'],
        message: `expected at most ${maxEntries.dashboardTiles} cards and titles on the dashboard, its carousels' included, got more`,
      });
    }
  });
  return issues;
}

/** A web view whose first page is an asset page shows one the asset step writes, or the app would frame itself. */
function webViewPageIssues(definition: AppDefinition): DefinitionIssue[] {
  const pages = shippedPages(definition);
  const issues: DefinitionIssue[] = [];
  definition.activities.forEach((activity, index) => {
    if (activity.kind !== 'webView' || activity.initialUrl.startsWith('https://') || pages.includes(activity.initialUrl)) return;
    issues.push({
      path: ['activities', index, 'initialUrl'],
      message: `expected an https address or a page the app ships (${pages.map(quoted).join(', ')}), got ${quoted(activity.initialUrl)}`,
    });
  });
  return issues;
}

/** Pictures the asset step can draw, each once, as files beside the pages (never a file where a folder must be). */
function pictureIssues(definition: AppDefinition): DefinitionIssue[] {
  const issues: DefinitionIssue[] = [];
  const named = namedPictures(definition);
  const files = new Set<string>([...named.map((entry) => entry.picture), ...shippedPages(definition)]);
  const pictures = new Set(named.map((entry) => entry.picture));
  if (pictures.size > maxEntries.pictures) {
    issues.push({ path: ['activities'], message: `expected at most ${maxEntries.pictures} different pictures in all, got ${pictures.size}` });
  }
  const photos = definition.activities.reduce((sum, activity) => sum + (activity.kind === 'gallery' ? activity.photos.length : 0), 0);
  if (photos > maxEntries.photosInAll) {
    issues.push({ path: ['activities'], message: `expected at most ${maxEntries.photosInAll} gallery pictures in all, got ${photos}` });
  }
  const folders = new Set<string>();
  for (const file of files) {
    for (let slash = file.indexOf('/'); slash !== -1; slash = file.indexOf('/', slash + 1)) folders.add(file.slice(0, slash));
  }
  const reported = new Set<string>();
  for (const { picture, path } of named) {
    if (reported.has(picture)) continue;
    const parts = picture.split('/');
    const fileAsFolder = parts.slice(1, -1).map((_, i) => parts.slice(0, i + 2).join('/')).find((folder) => files.has(folder));
    if (!folders.has(picture) && fileAsFolder === undefined) continue;
    reported.add(picture);
    issues.push({
      path,
      message:
        fileAsFolder === undefined
          ? `expected a picture path that is no other asset's folder, got ${quoted(picture)}`
          : `expected a picture path whose folders are no files, got ${quoted(picture)} (${quoted(fileAsFolder)} is a file)`,
    });
  }
  return issues;
}

/** A gallery shows packed pictures or a catalogue's, never both. */
function catalogueIssues(definition: AppDefinition): DefinitionIssue[] {
  const issues: DefinitionIssue[] = [];
  definition.activities.forEach((activity, index) => {
    if (activity.kind !== 'gallery' || activity.catalogue === undefined || activity.photos.length === 0) return;
    issues.push({ path: ['activities', index, 'catalogue'], message: `expected packed photos or a catalogue, not both (the gallery has ${activity.photos.length} photos)` });
  });
  return issues;
}

/** A favourites activity lists what the pager's heart marks: without the heart it could never list one. */
function pictureActionIssues(definition: AppDefinition): DefinitionIssue[] {
  if (definition.pictureActions.favourites !== null) return [];
  const index = definition.activities.findIndex((activity) => activity.kind === 'favourites');
  if (index < 0) return [];
  return [{ path: ['activities', index, 'kind'], message: 'expected pictureActions.favourites to be set: a favourites activity lists the pictures its heart marks' }];
}

/** Every problem of the definition's structure, in the order of the checks. */
export function structureIssues(definition: AppDefinition): DefinitionIssue[] {
  const references = new References(definition);
  const cycles = carouselCycleIssues(definition, references);
  return [
    ...uniquenessIssues(definition),
    ...referenceIssues(definition, references),
    ...cycles,
    // Only an acyclic dashboard can be counted.
    ...(cycles.length === 0 ? dashboardTileIssues(definition, references) : []),
    ...webViewPageIssues(definition),
    ...catalogueIssues(definition),
    ...pictureIssues(definition),
    ...pictureActionIssues(definition),
  ];
}
