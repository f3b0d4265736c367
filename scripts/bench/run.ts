/**
 * `npm run bench`: writes the assets, builds the preview into dist-bench, serves it, drives Debian's
 * chromium and prints one table in which every figure stands beside a baseline measured in the same
 * run. A figure that cannot be measured (after retries of runs that timed out) is printed with its
 * reason and makes the command fail.
 * BENCH_RUNS (default 5) sets the runs per figure; BENCH_PORT (default 4412) the first of three ports;
 * BENCH_WAIT_MS (default 60000) how long one wait may take; BENCH_TRIES (default 3) how often a run
 * that timed out is tried; BENCH_ONLY and BENCH_SKIP_BUILD narrow a run down while working on one figure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { GalleryDefinition } from '../../src/builder/app_definition_schema';
import { chromiumArgs, chromiumExecutable } from '../chromium';
import { appDefinitionPath, checkedDefinition } from '../definition/read_definition';
import { measureBundle } from './bundle_size';
import { FLING, PAINTED_IN_VIEW, PROBE, SETTLED } from './probe';
import { buildPreview, serve, type Server } from './server';
import { coldStart, type ColdStart } from './lighthouse';
import { retrying, TimedOut } from './retry';
import { gridPage, launchPage, picturesPage, slidePage, splashPage, type Placed } from './static_pages';
import { median, percentile, ratio } from './stats';
import { cropBaseline, largestPicture } from './crop_baseline';
import { catalogueVariant } from './catalogue_variant';
import { generateSampleCatalogues } from '../assets/run_generator';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_RUNS = Math.max(1, Math.min(RUNS, 3));
const PORT = Number(process.env.BENCH_PORT ?? 4412);
const OUT = 'dist-bench';
const LARGE_OUT = 'dist-bench/large';
const CATALOGUE_OUT = 'dist-bench/catalogue';
/** The catalogue variant's sample catalogue, beside the builds (its own preview server serves it). */
const CATALOGUE_SAMPLES = 'dist-bench/catalogue-samples';
const LARGE_SIZE = 5000;
const VIEWPORT = { width: 412, height: 860 };
const FLING_STEP_PX = 60;
const FLING_MAX_PX = FLING_STEP_PX * 300;
const HEAP_CYCLES = 50;
/** How long one wait may take: generous, for a busy machine. */
const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 60_000);
const TRIES = Math.max(1, Number(process.env.BENCH_TRIES ?? 3));
const CPU_SLOWDOWN = 4;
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

// ---------------------------------------------------------------- browser helpers

/** Contexts not closed yet: a run that failed half-way leaves its own behind, which are closed then. */
const openContexts = new Set<BrowserContext>();

/** The preview's settings for a quiet device: ads do not fill and consent is not asked for. */
const quietSettings: Readonly<Record<string, string>> = { 'preview.adBehaviour': JSON.stringify({ fill: false, consentStatus: 'notRequired' }) };

async function quietContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  // Ads and consent stay quiet and the reporter answers at once, as in the browser tests.
  await context.addInitScript((settings) => {
    for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
  }, quietSettings);
  await context.route('https://reporting.veltaro.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await context.addInitScript(PROBE);
  return context;
}

async function until<T>(page: Page, probe: () => Promise<T | null | undefined>, timeoutMs: number, what: string, pollMs = 15): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new TimedOut(what, timeoutMs);
    await page.waitForTimeout(pollMs);
  }
}

interface Painted {
  readonly last: number;
  /** When the last of the pictures had loaded, before any fade-in. */
  readonly lastLoad: number;
  readonly pictures: Placed[];
}

const paintedIn = (page: Page, scope: string) => page.evaluate(`${PAINTED_IN_VIEW}(${JSON.stringify(scope)})`) as Promise<Painted | null>;
const mountOf = (page: Page, route: string) => page.evaluate(`window.__bench.mounts.get(${JSON.stringify(route)}) ?? null`) as Promise<number | null>;
const documentStart = (page: Page) => page.evaluate('performance.getEntriesByType("navigation")[0].responseEnd') as Promise<number>;
const lastGesture = (page: Page) => page.evaluate('window.__bench.gestures.at(-1) ?? null') as Promise<number | null>;
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

/** A static page's pictures painted, from navigation; `html` null serves the page already written. */
async function staticRun(browser: Browser, base: string, name: string, html: string | null): Promise<{ ms: number; bytes: number }> {
  if (html !== null) writeFileSync(join(OUT, '__bench', name), html);
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/${name}`);
  const painted = await until(page, () => paintedIn(page, 'body'), WAIT_MS, `static ${name}`);
  const start = await documentStart(page);
  const bytes = await transferred(page);
  await context.close();
  return { ms: painted.last - start, bytes };
}

async function splashBaseline(browser: Browser, base: string, splash: StartRun['splash']): Promise<number> {
  writeFileSync(join(OUT, '__bench', 'splash.html'), splashPage(splash));
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/splash.html`);
  const painted = await until(page, () => page.evaluate(`window.__bench.paints.get(document.getElementById('s').getAttribute('elementtiming')) || null`) as Promise<number | null>, WAIT_MS, 'the static splash');
  await context.close();
  return painted;
}

/** Bytes the page fetched so far (bodies as served, compressed), or those it had by `untilMs`. */
const transferred = (page: Page, untilMs = Number.POSITIVE_INFINITY) =>
  page.evaluate(
    `[...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].filter((e) => e.responseEnd <= ${Number.isFinite(untilMs) ? untilMs : 'Infinity'}).reduce((sum, e) => sum + (e.encodedBodySize || 0), 0)`,
  ) as Promise<number>;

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
  const context = await quietContext(browser);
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
  const mounted = await until(page, () => mountOf(page, startRoute), WAIT_MS, 'the start activity');
  const painted = await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity pictures');
  const startBytes = await transferred(page);
  await context.close();
  return { splashMs, splash, startMs: painted.last - mounted, startPictures: painted.pictures, startBytes, splashBytes };
}

/**
 * Main-thread busy time at a `CPU_SLOWDOWN`× slower processor, from navigation until `painted`
 * answers (polled slowly, so the polling adds little).
 */
async function mainThreadRun(browser: Browser, url: string, painted: (page: Page) => Promise<unknown>, what: string): Promise<number> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(url);
  await until(page, () => painted(page), WAIT_MS, what, 100);
  const { metrics } = await cdp.send('Performance.getMetrics');
  await context.close();
  const busy = metrics.find((metric) => metric.name === 'TaskDuration')?.value;
  if (busy === undefined) throw new Error('the browser reported no main-thread time');
  return busy * 1000;
}

/** From the start activity, opens `gallery` through the drawer: push → first screenful painted. */
async function openGallery(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  const context = await quietContext(browser);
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
  const context = await quietContext(browser);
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
    const context = await quietContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/__bench/grid_${label}.html`);
    await page.waitForLoadState('load');
    const plainFrames = (await fling(page, '#list', '#scroller', false)).frames;
    await context.close();
    // Both sides of a run count, or neither (a run that timed out is tried again whole).
    app.push(frameFigures(flung.frames));
    plain.push(frameFigures(plainFrames));
  }, FLING_RUNS);
  const pick = (side: 'app' | 'plain', key: keyof FrameFigures) => median((side === 'app' ? app : plain).map((figures) => figures[key]));
  return { pick };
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
  await page.locator(`${opened.scope} [role="listitem"]`).first().locator('button').first().click();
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
  return { tapMs: Math.max(painted.paint, inPlace) - tap, swipeMs: Math.max(next.paint, settled) - swipe, first: full.picture, second: next.picture };
}

/** When the picture stood still at its place after a slide (a frame's time, in the page's clock). */
async function settledAt(page: Page, selector: string, picture: Placed): Promise<number> {
  const settled = (await page.evaluate(`${SETTLED}(${JSON.stringify({ selector, src: picture.src })})`)) as number | null;
  if (settled === null) throw new TimedOut(`the slide to settle on ${page.url()}`, 10_000);
  return settled;
}

async function slideBaseline(browser: Browser, base: string, first: Placed, second: Placed): Promise<number> {
  const settleMs = Number(/SETTLE_MS = (\d+)/.exec(readFileSync('src/toolkit/zoom/pager_gestures.ts', 'utf8'))?.[1] ?? 300);
  writeFileSync(join(OUT, '__bench', 'slide.html'), slidePage(first, second, `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`));
  const context = await quietContext(browser);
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
  const context = await quietContext(browser);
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

function within(figure: string, app: number, base: number, limit: number, format = ms): Row {
  return { figure, app: format(app), baseline: format(base), ratio: ratio(app, base), goal: `≤ ${limit}× baseline`, met: yes(app <= base * limit) };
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

    const bundle = measureBundle(OUT);
    await attempt(rows, ['Cold start (Lighthouse mobile): largest contentful paint', 'Cold start: total blocking time', 'Cold start: performance score'], async () => {
      const appRuns: ColdStart[] = [];
      const launchRuns: ColdStart[] = [];
      // App and baseline alternate, each in a browser of its own with an empty cache.
      await runs('Lighthouse, app and static splash page', async () => {
        const onApp = await coldStart(`${app.base}/`, quietSettings);
        const onLaunch = await coldStart(`${app.base}/__bench/launch.html`);
        appRuns.push(onApp);
        launchRuns.push(onLaunch);
      });
      const pick = (list: readonly ColdStart[], key: keyof ColdStart) => median(list.map((run) => run[key]));
      const tbt = pick(appRuns, 'totalBlockingMs');
      const score = pick(appRuns, 'score');
      return [
        within('Cold start (Lighthouse mobile, simulated throttling): largest contentful paint', pick(appRuns, 'lcpMs'), pick(launchRuns, 'lcpMs'), 1.2),
        { figure: 'Cold start: total blocking time', app: ms(tbt), baseline: ms(pick(launchRuns, 'totalBlockingMs')), ratio: ratio(tbt, pick(launchRuns, 'totalBlockingMs')), goal: '≤ 150 ms', met: yes(tbt <= 150) },
        { figure: 'Cold start: performance score', app: score.toFixed(2), baseline: pick(launchRuns, 'score').toFixed(2), ratio: ratio(score, pick(launchRuns, 'score')), goal: '≥ 0.90', met: yes(score >= 0.9) },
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
        within('Splash picture first paint (from navigation)', median(results.map((r) => r.splashMs)), median(splashBase), 1.2),
        { figure: 'Bytes before the splash shows (as served)', app: kb(splashBytes), baseline: `${kb(median(launchBytes))} (static splash page)`, ratio: ratio(splashBytes, median(launchBytes)), goal: 'report', met: '' },
        within('Start activity shown → card pictures painted', median(results.map((r) => r.startMs)), median(startBase), 1.2),
        { figure: 'Bytes before the start activity shows (as served)', app: kb(appBytes), baseline: kb(median(startBaseBytes)), ratio: ratio(appBytes, median(startBaseBytes)), goal: 'report', met: '' },
      ];
    });

    await attempt(rows, [`Main-thread time at ${CPU_SLOWDOWN}× CPU slowdown`], async () => {
      const appMs: number[] = [];
      const plainMs: number[] = [];
      // The same first screen as a static page: the start activity's pictures where the app draws them.
      const first = await startRun(browser, app.base, startRoute);
      writeFileSync(join(OUT, '__bench', 'first_screen.html'), picturesPage(first.startPictures));
      await runs(`main thread at ${CPU_SLOWDOWN}× slower CPU`, async () => {
        const onApp = await mainThreadRun(browser, `${app.base}/`, (page) => paintedIn(page, `[data-route-name="${startRoute}"]`), 'the start activity at the slower CPU');
        const onPlain = await mainThreadRun(browser, `${app.base}/__bench/first_screen.html`, (page) => paintedIn(page, 'body'), 'the static first screen at the slower CPU');
        appMs.push(onApp);
        plainMs.push(onPlain);
      });
      const a = median(appMs);
      const b = median(plainMs);
      return [{ figure: `Main-thread time at ${CPU_SLOWDOWN}× CPU slowdown, navigation → start activity painted`, app: ms(a), baseline: `${ms(b)} (static first screen)`, ratio: ratio(a, b), goal: 'report', met: '' }];
    });

    await attempt(rows, ['Gallery push → first screenful painted'], async () => {
      const appMs: number[] = [];
      const loadedMs: number[] = [];
      const baseMs: number[] = [];
      await runs('gallery push, app and static page', async () => {
        const opened = await openGallery(browser, app.base, startRoute, largest);
        await opened.context.close();
        const plain = await staticRun(browser, app.base, 'gallery.html', picturesPage(opened.pictures));
        appMs.push(opened.ms);
        loadedMs.push(opened.loadedMs);
        baseMs.push(plain.ms);
      });
      return [
        within(`Gallery push → first screenful painted ("${largest.title}")`, median(appMs), median(baseMs), 1.2),
        within('  of which push → tile pictures loaded (before their fade-in)', median(loadedMs), median(baseMs), 1.2),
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
        figures.push({ ...within(`Catalogue gallery push → first screenful painted (${what})`, median(remoteMs), median(packedMs), again ? 1.5 : 3), baseline: `${ms(median(packedMs))} (packed gallery, same grid)` });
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
          const { pick } = await flingRuns(browser, size === 'large' ? LARGE_OUT : OUT, base, startRoute, largest, size);
          return figures.map((figure) => {
            const a = pick('app', figure);
            const b = pick('plain', figure);
            const goal = figure === 'median' ? 'report' : '≤ 1.1× and ≤ 50 ms';
            return { figure: `Fling frames (${label}), ${figure}`, app: msFine(a), baseline: msFine(b), ratio: ratio(a, b), goal, met: figure === 'median' ? '' : yes(a <= b * 1.1 && a <= 50) };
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
        const full = await staticRun(browser, app.base, 'full.html', picturesPage([result.first]));
        const slide = await slideBaseline(browser, app.base, result.first, result.second);
        tap.push(result.tapMs);
        swipe.push(result.swipeMs);
        tapBase.push(full.ms);
        swipeBase.push(slide);
      });
      return [
        within('Tap → full picture in the pager, in place', median(tap), median(tapBase), 1.2),
        within('Swipe → next picture settled', median(swipe), median(swipeBase), 1.2),
      ];
    });

    await attempt(rows, ['Crop of the largest picture', 'Longest main-thread task during the crop'], async () => {
      const picture = await largestPicture(galleries);
      const owner = galleries.find((gallery) => gallery.photos.some((photo) => photo.image === picture.image))!;
      const results = await runs('crop', () => cropRun(browser, app.base, startRoute, owner, picture.title));
      const baseline = await cropBaseline(join(OUT, picture.image), results[0]!.aspect, RUNS);
      const longest = median(results.map((r) => r.longest));
      return [
        within(`Crop of the largest picture (${picture.width}×${picture.height}) vs the asset generator's library`, median(results.map((r) => r.ms)), baseline, 3),
        { figure: 'Longest main-thread task during the crop', app: ms(longest), baseline: '50 ms (long-task line)', ratio: ratio(longest, 50), goal: '≤ 50 ms', met: yes(longest <= 50) },
      ];
    });

    rows.push(
      { figure: 'JavaScript before the app starts, gzip', app: kb(bundle.initialJs), baseline: kb(200 * 1024), ratio: ratio(bundle.initialJs, 200 * 1024), goal: '< 200 KB', met: yes(bundle.initialJs < 200 * 1024) },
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
    `\nEach figure is the median of ${RUNS} runs (fling: ${FLING_RUNS} runs; heap: one run of ${HEAP_CYCLES} cycles), app and baseline alternating, in a ${VIEWPORT.width}×${VIEWPORT.height} view; ` +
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
