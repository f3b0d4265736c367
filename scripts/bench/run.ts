/**
 * `npm run bench`: writes the assets, builds the preview into dist-bench, serves it, drives Debian's
 * chromium and prints one table in which every figure stands beside a baseline measured in the same
 * run. A figure that cannot be measured (after retries of runs that timed out) is printed with its
 * reason and makes the command fail.
 * BENCH_RUNS (default 5) sets the runs per figure; BENCH_PORT (default 4412) the first of four ports;
 * BENCH_WAIT_MS (default 60000) how long one wait may take; BENCH_TRIES (default 3) how often a run
 * that timed out is tried; BENCH_ONLY and BENCH_SKIP_BUILD narrow a run down while working on one figure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import type { GalleryDefinition } from '../../src/builder/app_definition_schema';
import { chromiumArgs, chromiumExecutable } from '../chromium';
import { appDefinitionPath, checkedDefinition } from '../definition/read_definition';
import { measureBundle } from './bundle_size';
import { FLING, SETTLED } from './probe';
import { buildPreview, serve, type Server } from './server';
import { coldStart, type ColdStart } from './lighthouse';
import { retrying, TimedOut } from './retry';
import { flightPage, gridPage, launchPage, picturesPage, slidePage, splashPage, type Placed } from './static_pages';
import { flightEnd, flightStart, HERO_FLIGHT_EASING, HERO_FLIGHT_MS, type Rect } from '../../src/toolkit/zoom/hero_flight';
import { median, percentile, ratio } from './stats';
import { cropBaseline, largestPicture } from './crop_baseline';
import { catalogueVariant } from './catalogue_variant';
import { generateSampleCatalogues } from '../assets/run_generator';
import { detailsSheetBaseline, detailsSheetRun, SHEET_CPU_SLOWDOWN, SHOWCASE_DEFINITION } from './details_sheet';
import {
  benchContext,
  documentStart,
  firstRunSettings,
  lastGesture,
  now,
  openContexts,
  paintedIn,
  quietSettings,
  mountOf,
  shownOf,
  transferred,
  until,
  VIEWPORT,
  WAIT_MS,
} from './page_helpers';
import { CPU_SLOWDOWN, startRoadRun, staticMainThread, type RoadFigures } from './road';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4412);
const OUT = 'dist-bench';
const LARGE_OUT = 'dist-bench/large';
const CATALOGUE_OUT = 'dist-bench/catalogue';
/** The catalogue variant's sample catalogue, beside the builds (its own preview server serves it). */
const CATALOGUE_SAMPLES = 'dist-bench/catalogue-samples';
const LARGE_SIZE = 5000;
const SHOWCASE_OUT = 'dist-bench/showcase';
const FLING_STEP_PX = 60;
const FLING_MAX_PX = FLING_STEP_PX * 300;
const HEAP_CYCLES = 50;
const FRAME_LIMIT_MS = 17;
/** How the gallery's tile pictures fade in once loaded. */
const TILE_FADE = 'opacity 500ms ease-in';
const TRIES = Math.max(1, Number(process.env.BENCH_TRIES ?? 3));
const started = Date.now();

/** A progress line on stderr, with the time since the bench began. */
function progress(line: string): void {
  process.stderr.write(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}\n`);
}

/** Runs `run` `RUNS` times (or `count`), each tried again when it timed out, showing progress. */
async function runs<T>(what: string, run: (index: number) => Promise<T>, count = RUNS): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < count; index++) {
    progress(`  ${what}: run ${index + 1} of ${count}`);
    const attempt = async () => {
      const before = new Set(openContexts);
      try {
        return await run(index);
      } catch (error) {
        await Promise.all([...openContexts].filter((context) => !before.has(context)).map((context) => context.close()));
        throw error;
      }
    };
    results.push(await retrying(`${what} run ${index + 1}`, TRIES, attempt, progress));
  }
  return results;
}

/** A gallery of the checked definition: what the runs open. */
type Activity = GalleryDefinition;

class NotBuilt extends Error {}

/** A static page's pictures painted, from navigation; `html` null serves the page already written. */
async function staticRun(browser: Browser, base: string, name: string, html: string | null): Promise<{ ms: number; loadedMs: number; bytes: number }> {
  if (html !== null) writeFileSync(join(OUT, '__bench', name), html);
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/${name}`);
  const painted = await until(page, () => paintedIn(page, 'body'), WAIT_MS, `static ${name}`);
  const start = await documentStart(page);
  const bytes = await transferred(page);
  await context.close();
  return { ms: painted.last - start, loadedMs: painted.lastLoad - start, bytes };
}

async function splashBaseline(browser: Browser, base: string, splash: StartRun['splash']): Promise<number> {
  writeFileSync(join(OUT, '__bench', 'splash.html'), splashPage(splash));
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/splash.html`);
  const painted = await until(page, () => page.evaluate(`window.__bench.paints.get(document.getElementById('s').getAttribute('elementtiming')) || null`) as Promise<number | null>, WAIT_MS, 'the static splash');
  await context.close();
  return painted;
}

async function openDrawerTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: title, exact: true }).click();
}

// ---------------------------------------------------------------- measurements

interface StartRun {
  readonly splashMs: number;
  readonly splash: Placed & { backgroundSize: string; backgroundPosition: string; backgroundImage: string };
  readonly startMs: number;
  readonly startPictures: Placed[];
  readonly startBytes: number;
  /** Bytes the page had when the splash picture was painted. */
  readonly splashBytes: number;
}

async function startRun(browser: Browser, base: string, startRoute: string): Promise<StartRun> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const splashSelector = '[role="img"][aria-label="Splash screen"]';
  const splashMs = await until(
    page,
    // The launch screen and the splash screen show the same picture; the first of them painted counts.
    () => page.evaluate(`(() => { const launch = window.__bench.paints.get('splash-picture'); if (launch) return launch; const e = document.querySelector(${JSON.stringify(splashSelector)}); return e && (window.__bench.paints.get(e.getAttribute('elementtiming')) || null); })()`) as Promise<number | null>,
    WAIT_MS,
    'the splash picture',
  );
  const splash = (await page.evaluate(`(() => { const e = document.querySelector(${JSON.stringify(splashSelector)}); const r = e.getBoundingClientRect(); const s = getComputedStyle(e);
    return { x: r.x, y: r.y, width: r.width, height: r.height, src: '', backgroundImage: s.backgroundImage, backgroundSize: s.backgroundSize, backgroundPosition: s.backgroundPosition }; })()`)) as StartRun['splash'];
  const splashBytes = await transferred(page, splashMs);
  // From the first frame the start activity is seen in: it may have been drawn hidden long before.
  const shown = await until(page, () => shownOf(page, startRoute), WAIT_MS, 'the start activity');
  const painted = await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity pictures');
  const startBytes = await transferred(page);
  await context.close();
  return { splashMs, splash, startMs: painted.last - shown, startPictures: painted.pictures, startBytes, splashBytes };
}

/** From the start activity, opens `gallery` through the drawer: push → first screenful painted. */
async function openGallery(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity');
  await openDrawerTile(page, gallery.title);
  const scope = `[data-route-name="${gallery.route}"]`;
  const mounted = await until(page, () => mountOf(page, gallery.route), WAIT_MS, 'the gallery route');
  const painted = await until(page, () => paintedIn(page, scope), WAIT_MS, 'the gallery tiles');
  return { context, page, scope, ms: painted.last - mounted, loadedMs: painted.lastLoad - mounted, pictures: painted.pictures };
}

/** Whether every tile in view of `scope` has its picture element yet (a catalogue's come once read or downloaded). */
const tilesHavePictures = (page: Page, scope: string) =>
  page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(`${scope} [role="listitem"]`)})].filter((tile) => { const r = tile.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.width > 0; }).every((tile) => tile.querySelector('img') !== null)`,
  ) as Promise<boolean>;

/**
 * A gallery pushed from the start activity → its first screenful painted, as `openGallery`, but
 * waiting for every tile in view to have its picture. With `again`, the gallery was opened once
 * before in the same browser, so a catalogue's page and thumbnails come from what was kept.
 */
async function galleryPaintedRun(browser: Browser, base: string, startRoute: string, gallery: Activity, again: boolean): Promise<number> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity');
  const scope = `[data-route-name="${gallery.route}"]`;
  const open = async () => {
    await openDrawerTile(page, gallery.title);
    const mounted = await until(page, () => mountOf(page, gallery.route), WAIT_MS, 'the gallery route');
    const painted = await until(page, async () => ((await tilesHavePictures(page, scope)) ? paintedIn(page, scope) : null), WAIT_MS, 'the gallery tiles');
    return painted.last - mounted;
  };
  if (again) {
    await open();
    await page.goBack();
    await until(page, async () => ((await page.locator(scope).count()) === 0 ? true : null), WAIT_MS, 'the gallery gone');
    await page.evaluate(`window.__bench.mounts.delete(${JSON.stringify(gallery.route)})`);
  }
  const result = await open();
  await context.close();
  return result;
}

interface Flung {
  readonly frames: number[];
  readonly tiles: Placed[];
  readonly distance: number;
  readonly height: number;
}

async function fling(page: Page, list: string, scroller: string | null, collect: boolean): Promise<Flung> {
  return page.evaluate(`${FLING}(${JSON.stringify({ list, scroller, step: FLING_STEP_PX, maxPx: FLING_MAX_PX, collect })})`) as Promise<Flung>;
}

interface FrameFigures {
  readonly median: number;
  readonly p95: number;
  readonly longest: number;
}

const frameFigures = (frames: readonly number[]): FrameFigures => ({ median: median(frames), p95: percentile(frames, 95), longest: Math.max(...frames) });

async function flingRuns(browser: Browser, outDir: string, base: string, startRoute: string, gallery: Activity, label: string) {
  const app: FrameFigures[] = [];
  const plain: FrameFigures[] = [];
  await runs(`fling (${label})`, async () => {
    const opened = await openGallery(browser, base, startRoute, gallery);
    const list = `${opened.scope} [role="list"]`;
    const box = (await opened.page.evaluate(`(() => { const r = document.querySelector(${JSON.stringify(list)}).parentElement.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`)) as Placed;
    const flung = await fling(opened.page, list, null, true);
    await opened.context.close();
    writeFileSync(join(outDir, '__bench', `grid_${label}.html`), gridPage(flung.tiles, box, flung.height));
    const context = await benchContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/__bench/grid_${label}.html`);
    await page.waitForLoadState('load');
    const plainFrames = (await fling(page, '#list', '#scroller', false)).frames;
    await context.close();
    // Both sides of a run count, or neither (a run that timed out is tried again whole).
    app.push(frameFigures(flung.frames));
    plain.push(frameFigures(plainFrames));
  });
  const of = (side: 'app' | 'plain', key: keyof FrameFigures) => (side === 'app' ? app : plain).map((figures) => figures[key]);
  return { of };
}

const activeSlide = '[aria-roledescription="carousel"] [aria-roledescription="slide"]:not([aria-hidden="true"])';

/** The full picture on the active slide, once painted. */
const fullPicturePainted = (page: Page, after: number) =>
  page.evaluate(`(() => {
    const slide = document.querySelector(${JSON.stringify(activeSlide)});
    if (slide === null) return null;
    for (const image of slide.querySelectorAll('img')) {
      const src = image.currentSrc || image.src;
      if (src.includes('/thumbs/') || !image.complete) continue;
      const painted = window.__bench.paints.get(image.getAttribute('elementtiming') ?? '');
      const r = image.getBoundingClientRect();
      if (painted) return { paint: Math.max(painted, ${after}), label: slide.getAttribute('aria-label'), picture: { x: r.x, y: r.y, width: r.width, height: r.height, src, fit: getComputedStyle(image).objectFit } };
    }
    return null;
  })()`) as Promise<{ paint: number; label: string; picture: Placed } | null>;

async function pagerRun(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  const opened = await openGallery(browser, base, startRoute, gallery);
  const { page } = opened;
  const tileButton = page.locator(`${opened.scope} [role="listitem"]`).first().locator('button').first();
  const tile = (await tileButton.locator('img').first().evaluate((image: HTMLImageElement) => {
    const r = image.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, src: image.currentSrc || image.src, fit: getComputedStyle(image).objectFit };
  })) as Placed;
  await tileButton.click();
  const tap = await until(page, () => lastGesture(page), WAIT_MS, 'the tap');
  const painted = await until(page, () => fullPicturePainted(page, tap), WAIT_MS, 'the full picture in the pager');
  // The picture flies in from its tile: it is shown once it stands still in its place.
  const inPlace = await settledAt(page, `${activeSlide} img`, painted.picture);
  const full = await until(page, () => fullPicturePainted(page, tap), WAIT_MS, 'the full picture in place');
  const box = await page.locator('[aria-roledescription="carousel"]').boundingBox();
  if (box === null) throw new Error('no pager');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  const swipe = await until(page, () => lastGesture(page).then((t) => (t !== null && t > tap ? t : null)), WAIT_MS, 'the swipe');
  const next = await until(page, () => fullPicturePainted(page, swipe).then((found) => (found !== null && found.label !== full.label ? found : null)), WAIT_MS, 'the next picture');
  // The next picture comes to rest where the first one stood.
  const settled = await settledAt(page, `${activeSlide} img`, { ...next.picture, x: full.picture.x });
  await opened.context.close();
  return { tapMs: Math.max(painted.paint, inPlace) - tap, swipeMs: Math.max(next.paint, settled) - swipe, tile, first: full.picture, second: next.picture };
}

/** When the picture stood still at its place after a slide (a frame's time, in the page's clock). */
async function settledAt(page: Page, selector: string, picture: Placed): Promise<number> {
  const settled = (await page.evaluate(`${SETTLED}(${JSON.stringify({ selector, src: picture.src })})`)) as number | null;
  if (settled === null) throw new TimedOut(`the slide to settle on ${page.url()}`, 10_000);
  return settled;
}

const rectOf = (p: Placed): Rect => ({ left: p.x, top: p.y, width: p.width, height: p.height });

/** Tap on the tile → the full picture painted and in place, on a static page that flies it in as the pager does. */
async function flightBaseline(browser: Browser, base: string, tile: Placed, full: Placed): Promise<number> {
  const start = flightStart(rectOf(tile), rectOf(full));
  const keyframes = [
    { transform: start.transform, clipPath: start.clipPath },
    { transform: flightEnd(), clipPath: 'inset(0px 0px)' },
  ];
  writeFileSync(join(OUT, '__bench', 'flight.html'), flightPage(tile, full, { keyframes, durationMs: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING }));
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/flight.html`);
  await until(page, () => paintedIn(page, 'body'), WAIT_MS, 'the tile of the flight page');
  await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
  const tap = await until(page, () => lastGesture(page), WAIT_MS, 'the tap');
  const painted = await until(page, () => page.evaluate(`window.__bench.paints.get(document.getElementById('full').getAttribute('elementtiming')) || null`) as Promise<number | null>, WAIT_MS, 'the full picture');
  const settled = await settledAt(page, '#full', full);
  await context.close();
  return Math.max(painted, settled) - tap;
}

async function slideBaseline(browser: Browser, base: string, first: Placed, second: Placed): Promise<number> {
  const settleMs = Number(/SETTLE_MS = (\d+)/.exec(readFileSync('src/toolkit/zoom/pager_gestures.ts', 'utf8'))?.[1] ?? 300);
  writeFileSync(join(OUT, '__bench', 'slide.html'), slidePage(first, second, `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`));
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/slide.html`);
  await until(page, () => paintedIn(page, 'body'), WAIT_MS, 'the slide page');
  await page.mouse.move(first.x + first.width * 0.8, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(first.x + first.width * 0.2, first.y + first.height / 2, { steps: 4 });
  await page.mouse.up();
  const start = await until(page, () => lastGesture(page), WAIT_MS, 'the swipe');
  const settled = await settledAt(page, '#track img', { ...second, x: first.x });
  await context.close();
  return settled - start;
}

async function cropRun(browser: Browser, base: string, startRoute: string, gallery: Activity, title: string) {
  const opened = await openGallery(browser, base, startRoute, gallery);
  const { page } = opened;
  // The grid only draws the tiles near the view: scroll until the picture's tile exists.
  const tile = page.locator(opened.scope).getByRole('button', { name: title, exact: true });
  await until(
    page,
    async () => {
      if ((await tile.count()) > 0) return true;
      await page.evaluate(`document.querySelector(${JSON.stringify(`${opened.scope} [role="list"]`)}).parentElement.scrollBy(0, 400)`);
      return null;
    },
    WAIT_MS,
    'the tile of the largest picture',
  );
  await tile.first().click();
  await until(page, () => fullPicturePainted(page, 0), WAIT_MS, 'the picture to crop');
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  if ((await setButton.count()) === 0) throw new NotBuilt();
  await setButton.click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(500);
  const screen = await page.locator('[data-testid="crop-screen"]').boundingBox();
  const start = await now(page);
  await cropButton.click();
  await page.getByRole('dialog').getByText('Home screen').waitFor({ timeout: WAIT_MS });
  const end = await now(page);
  const longest = (await page.evaluate(`Math.max(0, ...window.__bench.longTasks.filter((t) => t.start + t.duration > ${start} && t.start < ${end}).map((t) => t.duration))`)) as number;
  await opened.context.close();
  return { ms: end - start, longest, aspect: screen === null ? VIEWPORT.width / VIEWPORT.height : screen.width / screen.height };
}

async function heapRun(browser: Browser, base: string, startRoute: string, galleries: readonly Activity[], largest: Activity) {
  const context = await benchContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${base}/`);
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity');
  const atStart = await heap();
  const restNoise = Math.abs((await heap()) - atStart);
  const visit = async (gallery: Activity) => {
    await openDrawerTile(page, gallery.title);
    const scope = `[data-route-name="${gallery.route}"]`;
    await until(page, () => paintedIn(page, scope), WAIT_MS, 'the gallery');
    await page.locator(`${scope} [role="listitem"]`).first().locator('button').first().click();
    await until(page, () => fullPicturePainted(page, 0), WAIT_MS, 'the pager');
    await page.goBack();
    await until(page, async () => ((await page.locator('[aria-roledescription="carousel"]').count()) === 0 ? true : null), WAIT_MS, 'the pager to close');
    await page.goBack();
    await until(page, async () => ((await page.locator(scope).count()) === 0 ? true : null), WAIT_MS, 'the gallery to close');
  };
  for (let round = 0; round < 2; round++) for (const gallery of galleries) await visit(gallery);
  const afterVisits = await heap();
  // The first cycles warm caches; growth counts from there.
  for (let cycle = 0; cycle < 5; cycle++) await visit(largest);
  const warm = await heap();
  for (let cycle = 5; cycle < HEAP_CYCLES; cycle++) await visit(largest);
  const afterCycles = await heap();
  await context.close();
  return { atStart, restNoise, afterVisits, growth: afterCycles - warm };
}

// ---------------------------------------------------------------- table

interface Row {
  readonly figure: string;
  readonly app: string;
  readonly baseline: string;
  readonly ratio: string;
  readonly goal: string;
  readonly met: string;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const msFine = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');

/** Figures that could not be measured, with why: any of them fails the command. */
const unmeasured: { readonly figure: string; readonly reason: string }[] = [];

function notMeasured(figure: string, error: unknown): Row {
  const reason = error instanceof NotBuilt ? 'not built' : error instanceof Error ? error.message.split('\n')[0]! : String(error);
  unmeasured.push({ figure, reason });
  return { figure, app: `n/a (${reason})`, baseline: '', ratio: '', goal: '', met: '' };
}

/** A figure beside its baseline, both measured in every run: met when the app's median is within `limit` times the baseline's. */
function within(figure: string, app: readonly number[], base: readonly number[], limit: number, format = ms): Row {
  const baseline = median(base);
  const spread = base.length > 1 ? ` (${format(Math.min(...base))}–${format(Math.max(...base))})` : '';
  return goalRow(figure, app, format, `${format(baseline)}${spread}`, baseline, `≤ ${limit}× baseline`, (value) => value <= baseline * limit);
}

/**
 * A figure measured in several runs: the median with the range, and, for a goal, whether it is met
 * (by the median, or by every run where the goal says so) and in how many of the runs.
 */
function goalRow(
  figure: string,
  values: readonly number[],
  format: (value: number) => string,
  baselineText: string,
  baseline: number,
  goal: string,
  meets: ((value: number) => boolean) | null,
): Row {
  const middle = median(values);
  const spread = values.length > 1 ? ` (${format(Math.min(...values))}–${format(Math.max(...values))})` : '';
  if (meets === null) return { figure, app: `${format(middle)}${spread}`, baseline: baselineText, ratio: ratio(middle, baseline), goal, met: '' };
  const meeting = values.filter(meets).length;
  const ok = goal.endsWith('in every run') ? meeting === values.length : meets(middle);
  return { figure, app: `${format(middle)}${spread}`, baseline: baselineText, ratio: ratio(middle, baseline), goal, met: `${yes(ok)} (${meeting} of ${values.length} runs)` };
}

function print(rows: readonly Row[]): void {
  const head: Row = { figure: 'Figure', app: 'App', baseline: 'Baseline', ratio: 'Ratio', goal: 'Goal', met: 'Met' };
  const keys = Object.keys(head) as (keyof Row)[];
  const widths = keys.map((key) => Math.max(...[head, ...rows].map((row) => row[key].length)));
  const line = (row: Row) => `| ${keys.map((key, i) => row[key].padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

async function attempt(rows: Row[], figures: readonly string[], measure: () => Promise<Row[]>): Promise<void> {
  // BENCH_ONLY=<words> measures only the figures whose name contains them (for working on one row).
  const only = process.env.BENCH_ONLY?.toLowerCase();
  if (only !== undefined && !figures.some((figure) => figure.toLowerCase().includes(only))) return;
  progress(`measuring: ${figures[0]} …`);
  try {
    rows.push(...(await measure()));
  } catch (error) {
    for (const figure of figures) rows.push(notMeasured(figure, error));
  }
}

// ---------------------------------------------------------------- main

/** The preview's own asset step (the build never runs it): a fresh clone has no pictures yet. */
function generateAssets(): void {
  progress('writing the assets (skips what is up to date) …');
  const result = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/assets/generate.ts'], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error('the asset generator failed');
}


async function main(): Promise<void> {
  // Read as every tool reads it: a definition that does not fit stops the bench, naming the field.
  const definition = checkedDefinition(appDefinitionPath());
  const startRoute = definition.app.startRoute;
  const galleries = definition.activities.filter((activity): activity is GalleryDefinition => activity.kind === 'gallery');
  const largest = galleries.reduce((a, b) => (b.photos.length > a.photos.length ? b : a));

  // BENCH_SKIP_BUILD=1 measures the builds left by the previous run.
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  if (!skipBuild) {
    generateAssets();
    progress(`building the preview into ${OUT} …`);
    buildPreview(OUT);
  }
  mkdirSync(join(OUT, '__bench'), { recursive: true });
  writeFileSync(join(OUT, '__bench', 'blank.html'), '<!doctype html><title>blank</title>');
  writeFileSync(join(OUT, '__bench', 'launch.html'), launchPage(readFileSync(join(OUT, 'index.html'), 'utf8')));
  const large = structuredClone(definition);
  const grown = large.activities.find((activity): activity is GalleryDefinition => activity.route === largest.route && activity.kind === 'gallery')!;
  const source = grown.photos;
  grown.photos = Array.from({ length: LARGE_SIZE }, (_, i) => ({ ...source[i % source.length]!, title: `${source[i % source.length]!.title}_${i}` }));
  mkdirSync(LARGE_OUT, { recursive: true });
  const largeDefinition = join(OUT, '__bench', 'large_definition.json');
  writeFileSync(largeDefinition, JSON.stringify(large));
  if (!skipBuild) {
    progress(`building a ${LARGE_SIZE}-picture variant into ${LARGE_OUT} …`);
    buildPreview(LARGE_OUT, largeDefinition);
  }
  mkdirSync(join(LARGE_OUT, '__bench'), { recursive: true });
  const variant = catalogueVariant(definition);
  const variantDefinition = join(OUT, '__bench', 'catalogue_definition.json');
  writeFileSync(variantDefinition, JSON.stringify(variant.definition));
  if (!skipBuild) {
    progress(`building a variant whose first gallery reads a catalogue into ${CATALOGUE_OUT} …`);
    buildPreview(CATALOGUE_OUT, variantDefinition);
    await generateSampleCatalogues({ definitionFile: variantDefinition, outDir: CATALOGUE_SAMPLES });
  }
  if (!skipBuild) {
    progress(`building the showcase (favourites, download, details) into ${SHOWCASE_OUT} …`);
    buildPreview(SHOWCASE_OUT, SHOWCASE_DEFINITION);
  }
  mkdirSync(join(SHOWCASE_OUT, '__bench'), { recursive: true });

  const servers: Server[] = [];
  const rows: Row[] = [];
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: [...chromiumArgs(), '--enable-precise-memory-info'] });
  try {
    const app = await serve(OUT, PORT);
    servers.push(app);
    const big = await serve(LARGE_OUT, PORT + 1);
    servers.push(big);
    const remote = await serve(CATALOGUE_OUT, PORT + 2, { SAMPLE_CATALOGUES_DIR: join(CATALOGUE_SAMPLES, 'catalogue') });
    servers.push(remote);
    const showcase = await serve(SHOWCASE_OUT, PORT + 3);
    servers.push(showcase);

    const bundle = measureBundle(OUT);
    const quietCold = ['Cold start, quiet device (Lighthouse mobile): largest contentful paint', 'Cold start, quiet device: total blocking time', 'Cold start, quiet device: performance score'];
    const firstCold = ['Cold start, first run (Lighthouse mobile): largest contentful paint', 'Cold start, first run: total blocking time', 'Cold start, first run: performance score'];
    await attempt(rows, [...quietCold, ...firstCold], async () => {
      const quietRuns: ColdStart[] = [];
      const firstRuns: ColdStart[] = [];
      const launchRuns: ColdStart[] = [];
      // App and baseline alternate, each in a browser of its own with an empty cache.
      await runs('Lighthouse, quiet device, first run and static splash page', async () => {
        const onQuiet = await coldStart(`${app.base}/`, quietSettings);
        const onFirst = await coldStart(`${app.base}/`, firstRunSettings);
        const onLaunch = await coldStart(`${app.base}/__bench/launch.html`);
        quietRuns.push(onQuiet);
        firstRuns.push(onFirst);
        launchRuns.push(onLaunch);
      });
      const of = (list: readonly ColdStart[], key: keyof ColdStart) => list.map((run) => run[key]);
      const launch = (key: keyof ColdStart) => median(of(launchRuns, key));
      const score = (value: number) => value.toFixed(2);
      return [
        goalRow(quietCold[0]!, of(quietRuns, 'lcpMs'), ms, ms(launch('lcpMs')), launch('lcpMs'), `≤ 1.2× baseline`, (v) => v <= launch('lcpMs') * 1.2),
        goalRow(quietCold[1]!, of(quietRuns, 'totalBlockingMs'), ms, ms(launch('totalBlockingMs')), launch('totalBlockingMs'), '≤ 150 ms', (v) => v <= 150),
        goalRow(quietCold[2]!, of(quietRuns, 'score'), score, score(launch('score')), launch('score'), '≥ 0.90', (v) => v >= 0.9),
        goalRow(`${firstCold[0]!} (consent asked, ads filling)`, of(firstRuns, 'lcpMs'), ms, ms(launch('lcpMs')), launch('lcpMs'), '≤ 2500 ms', (v) => v <= 2500),
        goalRow(firstCold[1]!, of(firstRuns, 'totalBlockingMs'), ms, ms(launch('totalBlockingMs')), launch('totalBlockingMs'), '≤ 100 ms', (v) => v <= 100),
        goalRow(firstCold[2]!, of(firstRuns, 'score'), score, score(launch('score')), launch('score'), '≥ 0.90', (v) => v >= 0.9),
      ];
    });

    await attempt(rows, ['Splash picture first paint', 'Bytes before the splash shows', 'Start activity shown → card pictures painted', 'Bytes the start activity needs'], async () => {
      const results: StartRun[] = [];
      const splashBase: number[] = [];
      const launchBytes: number[] = [];
      const startBase: number[] = [];
      const startBaseBytes: number[] = [];
      await runs('start-up, app and static pages', async () => {
        const result = await startRun(browser, app.base, startRoute);
        const splashMs = await splashBaseline(browser, app.base, result.splash);
        const launch = await staticRun(browser, app.base, 'launch.html', null);
        const plain = await staticRun(browser, app.base, 'start.html', picturesPage(result.startPictures));
        results.push(result);
        splashBase.push(splashMs);
        launchBytes.push(launch.bytes);
        startBase.push(plain.ms);
        startBaseBytes.push(plain.bytes);
      });
      const appBytes = median(results.map((r) => r.startBytes));
      const splashBytes = median(results.map((r) => r.splashBytes));
      return [
        within('Splash picture first paint (from navigation)', results.map((r) => r.splashMs), splashBase, 1.2),
        { figure: 'Bytes before the splash shows (as served)', app: kb(splashBytes), baseline: `${kb(median(launchBytes))} (static splash page)`, ratio: ratio(splashBytes, median(launchBytes)), goal: 'report', met: '' },
        within('Start activity shown → card pictures painted', results.map((r) => r.startMs), startBase, 1.2),
        { figure: 'Bytes before the start activity shows (as served)', app: kb(appBytes), baseline: kb(median(startBaseBytes)), ratio: ratio(appBytes, median(startBaseBytes)), goal: 'report', met: '' },
      ];
    });

    const roadFigureNames = [
      `Main-thread time at ${CPU_SLOWDOWN}× CPU, navigation → start activity painted, quiet device`,
      `Main-thread time at ${CPU_SLOWDOWN}× CPU, navigation → start activity painted, first run`,
      `Longest task at ${CPU_SLOWDOWN}× CPU, splash end → start activity painted, quiet device`,
      `Longest task at ${CPU_SLOWDOWN}× CPU, splash end → start activity painted, first run`,
      `Interstitial Close tap → next frame at ${CPU_SLOWDOWN}× CPU, first run`,
    ];
    await attempt(rows, roadFigureNames, async () => {
      const quiet: RoadFigures[] = [];
      const first: RoadFigures[] = [];
      const plain: number[] = [];
      // The same first screen as a static page: the start activity's pictures where the app draws them.
      const pictures = await startRun(browser, app.base, startRoute);
      writeFileSync(join(OUT, '__bench', 'first_screen.html'), picturesPage(pictures.startPictures));
      await runs(`start roads traced at ${CPU_SLOWDOWN}× slower CPU, and the static first screen`, async () => {
        const onQuiet = await startRoadRun(browser, app.base, startRoute, quietSettings, false);
        const onFirst = await startRoadRun(browser, app.base, startRoute, firstRunSettings, true);
        const onPlain = await staticMainThread(browser, quietSettings, `${app.base}/__bench/first_screen.html`);
        quiet.push(onQuiet);
        first.push(onFirst);
        plain.push(onPlain);
      });
      const base = median(plain);
      const closes = first.map((run) => run.closeToFrame ?? Number.NaN);
      return [
        goalRow(roadFigureNames[0]!, quiet.map((run) => run.mainThread), ms, `${ms(base)} (static first screen)`, base, 'report', null),
        goalRow(`${roadFigureNames[1]!} (consent answered, interstitial closed)`, first.map((run) => run.mainThread), ms, `${ms(base)} (static first screen)`, base, 'report', null),
        goalRow(roadFigureNames[2]!, quiet.map((run) => run.longestTask), ms, '50 ms (long-task line)', 50, '≤ 50 ms', (v) => v <= 50),
        goalRow(roadFigureNames[3]!, first.map((run) => run.longestTask), ms, '50 ms (long-task line)', 50, '≤ 50 ms', (v) => v <= 50),
        goalRow(roadFigureNames[4]!, closes, ms, '100 ms', 100, '≤ 100 ms', (v) => v <= 100),
      ];
    });

    await attempt(rows, ['Gallery push → first screenful painted'], async () => {
      const appMs: number[] = [];
      const loadedMs: number[] = [];
      const baseMs: number[] = [];
      const baseLoadedMs: number[] = [];
      await runs('gallery push, app and static page', async () => {
        const opened = await openGallery(browser, app.base, startRoute, largest);
        await opened.context.close();
        // The tiles fade in over a fixed time once loaded; the static page fades its pictures in the same way.
        const plain = await staticRun(browser, app.base, 'gallery.html', picturesPage(opened.pictures, TILE_FADE));
        appMs.push(opened.ms);
        loadedMs.push(opened.loadedMs);
        baseMs.push(plain.ms);
        baseLoadedMs.push(plain.loadedMs);
      });
      return [
        within(`Gallery push → first screenful painted ("${largest.title}"), beside pictures with the same fade`, appMs, baseMs, 1.2),
        within('  of which push → tile pictures loaded (before their fade-in)', loadedMs, baseLoadedMs, 1.2),
      ];
    });

    await attempt(rows, ['Catalogue gallery push → first screenful painted'], async () => {
      const figures: Row[] = [];
      for (const again of [false, true]) {
        const remoteMs: number[] = [];
        const packedMs: number[] = [];
        await runs(`catalogue gallery push${again ? ' again' : ''}, catalogue and packed`, async () => {
          remoteMs.push(await galleryPaintedRun(browser, remote.base, startRoute, variant.remote, again));
          packedMs.push(await galleryPaintedRun(browser, remote.base, startRoute, variant.packed, again));
        });
        const what = again ? 'seen before: page and thumbnails kept' : 'first visit: page and thumbnails downloaded';
        const row = within(`Catalogue gallery push → first screenful painted (${what})`, remoteMs, packedMs, again ? 1.5 : 3);
        figures.push({ ...row, baseline: `${row.baseline} (packed gallery, same grid)` });
      }
      return figures;
    });

    for (const [label, base, size] of [
      [`largest gallery, ${largest.photos.length} pictures`, app.base, 'checked'],
      [`generated ${LARGE_SIZE}-picture gallery`, big.base, 'large'],
    ] as const) {
      const figures = ['median', 'p95', 'longest'] as const;
      await attempt(
        rows,
        figures.map((f) => `Fling frames (${label}), ${f}`),
        async () => {
          // The static baseline is written into the folder the page is served from.
          const { of } = await flingRuns(browser, size === 'large' ? LARGE_OUT : OUT, base, startRoute, largest, size);
          return figures.map((figure) => {
            const plain = median(of('plain', figure));
            const name = `Fling frames (${label}), ${figure}`;
            const baseline = msFine(plain);
            if (figure === 'median') return goalRow(name, of('app', figure), msFine, baseline, plain, 'report', null);
            // No frame may be dropped: at 60 frames a second one frame takes 16.7 ms.
            if (figure === 'longest') return goalRow(name, of('app', figure), msFine, baseline, plain, `≤ ${FRAME_LIMIT_MS} ms in every run`, (v) => v <= FRAME_LIMIT_MS);
            return goalRow(name, of('app', figure), msFine, baseline, plain, '≤ 1.1× baseline', (v) => v <= plain * 1.1);
          });
        },
      );
    }

    await attempt(rows, ['Tap → full picture in the pager', 'Swipe → next picture settled'], async () => {
      const tap: number[] = [];
      const swipe: number[] = [];
      const tapBase: number[] = [];
      const swipeBase: number[] = [];
      await runs('pager, app and static pages', async () => {
        const result = await pagerRun(browser, app.base, startRoute, largest);
        // The picture flies in from its tile: the static page flies it the same way.
        const flight = await flightBaseline(browser, app.base, result.tile, result.first);
        const slide = await slideBaseline(browser, app.base, result.first, result.second);
        tap.push(result.tapMs);
        swipe.push(result.swipeMs);
        tapBase.push(flight);
        swipeBase.push(slide);
      });
      return [
        within('Tap → full picture in the pager, in place, beside the same flight', tap, tapBase, 1.2),
        within('Swipe → next picture settled', swipe, swipeBase, 1.2),
      ];
    });

    await attempt(rows, ['Crop of the largest picture', 'Longest main-thread task during the crop'], async () => {
      const picture = await largestPicture(galleries);
      const owner = galleries.find((gallery) => gallery.photos.some((photo) => photo.image === picture.image))!;
      const results = await runs('crop', () => cropRun(browser, app.base, startRoute, owner, picture.title));
      const baseline = await cropBaseline(join(OUT, picture.image), results[0]!.aspect, RUNS);
      return [
        within(`Crop of the largest picture (${picture.width}×${picture.height}) vs the asset generator's library`, results.map((r) => r.ms), baseline, 2),
        goalRow('Longest main-thread task during the crop', results.map((r) => r.longest), ms, '50 ms (long-task line)', 50, '≤ 50 ms', (v) => v <= 50),
      ];
    });

    await attempt(rows, [`Details sheet: tap → sheet painted at ${SHEET_CPU_SLOWDOWN}× CPU slowdown`, 'Details sheet: tap → size and colours shown'], async () => {
      const sheet = { quietContext: (b: Browser, options?: BrowserContextOptions) => benchContext(b, quietSettings, options), until, waitMs: WAIT_MS };
      const shown: number[] = [];
      const still: number[] = [];
      const filled: number[] = [];
      const plain: number[] = [];
      await runs('details sheet, showcase and static sheet', async () => {
        const result = await detailsSheetRun(browser, showcase.base, largest.title, sheet);
        const floor = await detailsSheetBaseline(browser, showcase.base, SHOWCASE_OUT, result.height, sheet);
        shown.push(result.shownMs);
        still.push(result.stillMs);
        filled.push(result.filledMs);
        plain.push(floor);
      });
      const b = median(plain);
      const floor = `${ms(b)} (${ms(Math.min(...plain))}–${ms(Math.max(...plain))}, static sheet)`;
      return [
        goalRow(`Details sheet: tap → sheet painted at ${SHEET_CPU_SLOWDOWN}× CPU slowdown (showcase)`, shown, ms, floor, b, '≤ 100 ms', (v) => v <= 100),
        goalRow('  of which tap → sheet at rest (its slide ended)', still, ms, '–', Number.NaN, 'report', null),
        goalRow('  and tap → size and five colours shown', filled, ms, '–', Number.NaN, 'report', null),
      ];
    });

    rows.push(
      { figure: 'JavaScript before the app starts, gzip', app: kb(bundle.initialJs), baseline: kb(200 * 1024), ratio: ratio(bundle.initialJs, 200 * 1024), goal: '< 200 KB', met: yes(bundle.initialJs < 200 * 1024) },
      { figure: '  of which a device starts with (no preview code)', app: kb(bundle.deviceJs), baseline: kb(bundle.initialJs), ratio: ratio(bundle.deviceJs, bundle.initialJs), goal: 'report', met: '' },
      { figure: 'CSS before the app starts, gzip', app: kb(bundle.initialCss), baseline: '–', ratio: '–', goal: 'report', met: '' },
    );

    await attempt(rows, ['JS heap after every gallery and pager twice', `JS heap growth over ${HEAP_CYCLES} gallery+pager cycles`], async () => {
      const [result] = await runs(`heap over ${HEAP_CYCLES} cycles`, () => heapRun(browser, app.base, startRoute, galleries, largest), 1);
      const noise = Math.max(result!.restNoise, 512 * 1024);
      return [
        { figure: 'JS heap after every gallery and pager twice', app: mb(result!.afterVisits), baseline: `${mb(result!.atStart)} at start`, ratio: ratio(result!.afterVisits, result!.atStart), goal: 'report', met: '' },
        { figure: `JS heap growth over ${HEAP_CYCLES} gallery+pager cycles`, app: mb(result!.growth), baseline: `noise ${mb(noise)}`, ratio: ratio(result!.growth, noise), goal: '≤ noise', met: yes(result!.growth <= noise) },
      ];
    });
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }

  console.log(
    `\nEach figure is the median of ${RUNS} runs (heap: one run of ${HEAP_CYCLES} cycles), ranges in brackets, app and baseline alternating, in a ${VIEWPORT.width}×${VIEWPORT.height} view; ` +
      `cold start: Lighthouse's mobile audit (simulated throttling) beside the app's page with its launch screen and no code.\n`,
  );
  print(rows);
  if (unmeasured.length > 0) {
    console.log(`\n${unmeasured.length} figure(s) could not be measured:`);
    for (const { figure, reason } of unmeasured) console.log(`  ${figure}: ${reason}`);
    process.exitCode = 1;
  }
}

await main();
