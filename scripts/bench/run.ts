/**
 * `npm run bench`: builds the preview into dist-bench, serves it, drives Debian's chromium and prints
 * one table in which every figure stands beside a baseline measured in the same run.
 * BENCH_RUNS (default 5) sets the runs per figure; BENCH_PORT (default 4412) the first of two ports;
 * BENCH_ONLY and BENCH_SKIP_BUILD narrow a run down while working on one figure.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../chromium';
import { measureBundle } from './bundle_size';
import { FLING, PAINTED_IN_VIEW, PROBE, SETTLED } from './probe';
import { buildPreview, serve, type Server } from './server';
import { gridPage, picturesPage, slidePage, splashPage, type Placed } from './static_pages';
import { median, percentile, ratio } from './stats';
import { cropBaseline, largestPicture } from './crop_baseline';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_RUNS = Math.max(1, Math.min(RUNS, 3));
const PORT = Number(process.env.BENCH_PORT ?? 4412);
const OUT = 'dist-bench';
const LARGE_OUT = 'dist-bench/large';
const LARGE_SIZE = 5000;
const VIEWPORT = { width: 412, height: 860 };
const FLING_STEP_PX = 60;
const FLING_MAX_PX = FLING_STEP_PX * 300;
const HEAP_CYCLES = 50;

interface Photo {
  readonly image: string;
  readonly title: string;
}
interface Activity {
  kind: string;
  route: string;
  title: string;
  photos?: Photo[];
}
interface Definition {
  app: { startRoute: string };
  reporter?: { baseUrl?: string };
  activities: Activity[];
}

class NotBuilt extends Error {}

// ---------------------------------------------------------------- browser helpers

async function quietContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Ads and consent stay quiet and the reporter answers at once, as in the browser tests.
  await context.addInitScript(() => {
    localStorage.setItem('preview.adBehaviour', JSON.stringify({ fill: false, consentStatus: 'notRequired' }));
  });
  await context.route('https://reporting.veltaro.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await context.addInitScript(PROBE);
  return context;
}

async function until<T>(page: Page, probe: () => Promise<T | null | undefined>, timeoutMs: number, what: string): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(15);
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

async function staticRun(browser: Browser, base: string, name: string, html: string): Promise<{ ms: number; bytes: number }> {
  writeFileSync(join(OUT, '__bench', name), html);
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/${name}`);
  const painted = await until(page, () => paintedIn(page, 'body'), 20_000, `static ${name}`);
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
  const painted = await until(page, () => page.evaluate(`window.__bench.paints.get(document.getElementById('s').getAttribute('elementtiming')) || null`) as Promise<number | null>, 20_000, 'the static splash');
  await context.close();
  return painted;
}

/** Bytes the page fetched so far (bodies as served). */
const transferred = (page: Page) =>
  page.evaluate('[...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].reduce((sum, e) => sum + (e.encodedBodySize || 0), 0)') as Promise<number>;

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
    20_000,
    'the splash picture',
  );
  const splash = (await page.evaluate(`(() => { const e = document.querySelector(${JSON.stringify(splashSelector)}); const r = e.getBoundingClientRect(); const s = getComputedStyle(e);
    return { x: r.x, y: r.y, width: r.width, height: r.height, src: '', backgroundImage: s.backgroundImage, backgroundSize: s.backgroundSize, backgroundPosition: s.backgroundPosition }; })()`)) as StartRun['splash'];
  const mounted = await until(page, () => mountOf(page, startRoute), 20_000, 'the start activity');
  const painted = await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), 20_000, 'the start activity pictures');
  const startBytes = await transferred(page);
  await context.close();
  return { splashMs, splash, startMs: painted.last - mounted, startPictures: painted.pictures, startBytes };
}

/** From the start activity, opens `gallery` through the drawer: push → first screenful painted. */
async function openGallery(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), 20_000, 'the start activity');
  await openDrawerTile(page, gallery.title);
  const scope = `[data-route-name="${gallery.route}"]`;
  const mounted = await until(page, () => mountOf(page, gallery.route), 20_000, 'the gallery route');
  const painted = await until(page, () => paintedIn(page, scope), 20_000, 'the gallery tiles');
  return { context, page, scope, ms: painted.last - mounted, loadedMs: painted.lastLoad - mounted, pictures: painted.pictures };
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
  for (let run = 0; run < FLING_RUNS; run++) {
    const opened = await openGallery(browser, base, startRoute, gallery);
    const list = `${opened.scope} [role="list"]`;
    const box = (await opened.page.evaluate(`(() => { const r = document.querySelector(${JSON.stringify(list)}).parentElement.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`)) as Placed;
    const flung = await fling(opened.page, list, null, true);
    await opened.context.close();
    app.push(frameFigures(flung.frames));
    writeFileSync(join(outDir, '__bench', `grid_${label}.html`), gridPage(flung.tiles, box, flung.height));
    const context = await quietContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/__bench/grid_${label}.html`);
    await page.waitForLoadState('load');
    plain.push(frameFigures((await fling(page, '#list', '#scroller', false)).frames));
    await context.close();
  }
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
  const tap = await until(page, () => lastGesture(page), 5000, 'the tap');
  const painted = await until(page, () => fullPicturePainted(page, tap), 20_000, 'the full picture in the pager');
  // The picture flies in from its tile: it is shown once it stands still in its place.
  const inPlace = await settledAt(page, `${activeSlide} img`, painted.picture);
  const full = await until(page, () => fullPicturePainted(page, tap), 5000, 'the full picture in place');
  const box = await page.locator('[aria-roledescription="carousel"]').boundingBox();
  if (box === null) throw new Error('no pager');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  const swipe = await until(page, () => lastGesture(page).then((t) => (t !== null && t > tap ? t : null)), 5000, 'the swipe');
  const next = await until(page, () => fullPicturePainted(page, swipe).then((found) => (found !== null && found.label !== full.label ? found : null)), 20_000, 'the next picture');
  // The next picture comes to rest where the first one stood.
  const settled = await settledAt(page, `${activeSlide} img`, { ...next.picture, x: full.picture.x });
  await opened.context.close();
  return { tapMs: Math.max(painted.paint, inPlace) - tap, swipeMs: Math.max(next.paint, settled) - swipe, first: full.picture, second: next.picture };
}

/** When the picture stood still at its place after a slide (a frame's time, in the page's clock). */
async function settledAt(page: Page, selector: string, picture: Placed): Promise<number> {
  const settled = (await page.evaluate(`${SETTLED}(${JSON.stringify({ selector, src: picture.src })})`)) as number | null;
  if (settled === null) throw new Error(`the slide did not settle on ${page.url()}`);
  return settled;
}

async function slideBaseline(browser: Browser, base: string, first: Placed, second: Placed): Promise<number> {
  const settleMs = Number(/SETTLE_MS = (\d+)/.exec(readFileSync('src/toolkit/zoom/zoomable_pager.tsx', 'utf8'))?.[1] ?? 300);
  writeFileSync(join(OUT, '__bench', 'slide.html'), slidePage(first, second, `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`));
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/slide.html`);
  await until(page, () => paintedIn(page, 'body'), 20_000, 'the slide page');
  await page.mouse.move(first.x + first.width * 0.8, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(first.x + first.width * 0.2, first.y + first.height / 2, { steps: 4 });
  await page.mouse.up();
  const start = await until(page, () => lastGesture(page), 5000, 'the swipe');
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
    20_000,
    'the tile of the largest picture',
  );
  await tile.first().click();
  await until(page, () => fullPicturePainted(page, 0), 20_000, 'the picture to crop');
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  if ((await setButton.count()) === 0) throw new NotBuilt();
  await setButton.click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const screen = await page.locator('[data-testid="crop-screen"]').boundingBox();
  const start = await now(page);
  await cropButton.click();
  await page.getByRole('dialog').getByText('Home screen').waitFor({ timeout: 30_000 });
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
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), 20_000, 'the start activity');
  const atStart = await heap();
  const restNoise = Math.abs((await heap()) - atStart);
  const visit = async (gallery: Activity) => {
    await openDrawerTile(page, gallery.title);
    const scope = `[data-route-name="${gallery.route}"]`;
    await until(page, () => paintedIn(page, scope), 20_000, 'the gallery');
    await page.locator(`${scope} [role="listitem"]`).first().locator('button').first().click();
    await until(page, () => fullPicturePainted(page, 0), 20_000, 'the pager');
    await page.goBack();
    await until(page, async () => ((await page.locator('[aria-roledescription="carousel"]').count()) === 0 ? true : null), 10_000, 'the pager to close');
    await page.goBack();
    await until(page, async () => ((await page.locator(scope).count()) === 0 ? true : null), 10_000, 'the gallery to close');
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

function notBuilt(figure: string, error: unknown): Row {
  const text = error instanceof NotBuilt ? 'n/a (not built)' : `n/a (failed: ${error instanceof Error ? error.message : String(error)})`;
  return { figure, app: text, baseline: '', ratio: '', goal: '', met: '' };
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
  process.stderr.write(`measuring: ${figures[0]} …\n`);
  try {
    rows.push(...(await measure()));
  } catch (error) {
    for (const figure of figures) rows.push(notBuilt(figure, error));
  }
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const definitionPath = process.env.APP_DEFINITION ?? 'app/app_definition.json';
  const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as Definition;
  const startRoute = definition.app.startRoute;
  const galleries = definition.activities.filter((activity) => activity.kind === 'gallery');
  const largest = galleries.reduce((a, b) => ((b.photos?.length ?? 0) > (a.photos?.length ?? 0) ? b : a));

  console.log(`Building the preview into ${OUT} and a ${LARGE_SIZE}-picture variant into ${LARGE_OUT} …`);
  // BENCH_SKIP_BUILD=1 measures the builds left by the previous run.
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  if (!skipBuild) buildPreview(OUT);
  mkdirSync(join(OUT, '__bench'), { recursive: true });
  const large = structuredClone(definition);
  const grown = large.activities.find((activity) => activity.route === largest.route)!;
  const source = grown.photos ?? [];
  grown.photos = Array.from({ length: LARGE_SIZE }, (_, i) => ({ ...source[i % source.length]!, title: `${source[i % source.length]!.title}_${i}` }));
  mkdirSync(LARGE_OUT, { recursive: true });
  const largeDefinition = join(OUT, '__bench', 'large_definition.json');
  writeFileSync(largeDefinition, JSON.stringify(large));
  if (!skipBuild) buildPreview(LARGE_OUT, largeDefinition);
  mkdirSync(join(LARGE_OUT, '__bench'), { recursive: true });

  const servers: Server[] = [];
  const rows: Row[] = [];
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: [...chromiumArgs(), '--enable-precise-memory-info'] });
  try {
    const app = await serve(OUT, PORT);
    servers.push(app);
    const big = await serve(LARGE_OUT, PORT + 1);
    servers.push(big);

    const bundle = measureBundle(OUT);
    await attempt(rows, ['Splash picture first paint', 'Start activity shown → card pictures painted', 'Bytes the start activity needs'], async () => {
      const runs: StartRun[] = [];
      const splashBase: number[] = [];
      const startBase: number[] = [];
      const startBaseBytes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await startRun(browser, app.base, startRoute);
        runs.push(result);
        splashBase.push(await splashBaseline(browser, app.base, result.splash));
        const plain = await staticRun(browser, app.base, 'start.html', picturesPage(result.startPictures));
        startBase.push(plain.ms);
        startBaseBytes.push(plain.bytes);
      }
      return [
        within('Splash picture first paint (from navigation)', median(runs.map((r) => r.splashMs)), median(splashBase), 1.2),
        within('Start activity shown → card pictures painted', median(runs.map((r) => r.startMs)), median(startBase), 1.2),
        { figure: 'Bytes the start activity needs (as served)', app: kb(median(runs.map((r) => r.startBytes))), baseline: kb(median(startBaseBytes)), ratio: ratio(median(runs.map((r) => r.startBytes)), median(startBaseBytes)), goal: 'report', met: '' },
      ];
    });

    await attempt(rows, ['Gallery push → first screenful painted'], async () => {
      const appMs: number[] = [];
      const loadedMs: number[] = [];
      const baseMs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const opened = await openGallery(browser, app.base, startRoute, largest);
        appMs.push(opened.ms);
        loadedMs.push(opened.loadedMs);
        await opened.context.close();
        baseMs.push((await staticRun(browser, app.base, 'gallery.html', picturesPage(opened.pictures))).ms);
      }
      return [
        within(`Gallery push → first screenful painted ("${largest.title}")`, median(appMs), median(baseMs), 1.2),
        within('  of which push → tile pictures loaded (before their fade-in)', median(loadedMs), median(baseMs), 1.2),
      ];
    });

    for (const [label, base, size] of [
      [`largest gallery, ${largest.photos?.length ?? 0} pictures`, app.base, 'checked'],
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
      for (let run = 0; run < RUNS; run++) {
        const result = await pagerRun(browser, app.base, startRoute, largest);
        tap.push(result.tapMs);
        swipe.push(result.swipeMs);
        tapBase.push((await staticRun(browser, app.base, 'full.html', picturesPage([result.first]))).ms);
        swipeBase.push(await slideBaseline(browser, app.base, result.first, result.second));
      }
      return [
        within('Tap → full picture in the pager, in place', median(tap), median(tapBase), 1.2),
        within('Swipe → next picture settled', median(swipe), median(swipeBase), 1.2),
      ];
    });

    await attempt(rows, ['Crop of the largest picture', 'Longest main-thread task during the crop'], async () => {
      const picture = await largestPicture(galleries);
      const owner = galleries.find((gallery) => gallery.photos?.some((photo) => photo.image === picture.image))!;
      const runs: { ms: number; longest: number; aspect: number }[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await cropRun(browser, app.base, startRoute, owner, picture.title));
      const baseline = await cropBaseline(join(OUT, picture.image), runs[0]!.aspect, RUNS);
      const longest = median(runs.map((r) => r.longest));
      return [
        within(`Crop of the largest picture (${picture.width}×${picture.height}) vs the asset generator's library`, median(runs.map((r) => r.ms)), baseline, 3),
        { figure: 'Longest main-thread task during the crop', app: ms(longest), baseline: '50 ms (long-task line)', ratio: ratio(longest, 50), goal: '≤ 50 ms', met: yes(longest <= 50) },
      ];
    });

    rows.push(
      { figure: 'Initial JavaScript, gzip', app: kb(bundle.initialJs), baseline: kb(200 * 1024), ratio: ratio(bundle.initialJs, 200 * 1024), goal: '< 200 KB', met: yes(bundle.initialJs < 200 * 1024) },
      { figure: 'Initial CSS, gzip', app: kb(bundle.initialCss), baseline: '–', ratio: '–', goal: 'report', met: '' },
    );

    await attempt(rows, ['JS heap after every gallery and pager twice', `JS heap growth over ${HEAP_CYCLES} gallery+pager cycles`], async () => {
      const result = await heapRun(browser, app.base, startRoute, galleries, largest);
      const noise = Math.max(result.restNoise, 512 * 1024);
      return [
        { figure: 'JS heap after every gallery and pager twice', app: mb(result.afterVisits), baseline: `${mb(result.atStart)} at start`, ratio: ratio(result.afterVisits, result.atStart), goal: 'report', met: '' },
        { figure: `JS heap growth over ${HEAP_CYCLES} gallery+pager cycles`, app: mb(result.growth), baseline: `noise ${mb(noise)}`, ratio: ratio(result.growth, noise), goal: '≤ noise', met: yes(result.growth <= noise) },
      ];
    });
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }

  console.log(`\nEach figure is the median of ${RUNS} runs (fling: ${FLING_RUNS} runs; heap: one run of ${HEAP_CYCLES} cycles), app and baseline alternating, in a ${VIEWPORT.width}×${VIEWPORT.height} view.\n`);
  print(rows);
}

await main();
