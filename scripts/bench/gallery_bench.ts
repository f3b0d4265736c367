/**
 * Gallery figures from a browser run, for the checked-in app and for a generated 5,000-picture gallery:
 * - first screenful: gallery route mounted → every tile picture in view painted, beside a static page
 *   showing the same thumbnails at the same places;
 * - frame times while flinging through the largest gallery (a scroll of a fixed distance per frame);
 * - JS heap after opening and leaving each of the seven galleries twice (after a forced collection).
 *
 * Builds two variants of the app into temporary folders (the largest gallery as start activity, with
 * the drawer to reach the others). Run: `npx tsx scripts/bench/gallery_bench.ts`
 * (BENCH_PORT, BENCH_RUNS change the port and the cold runs per side).
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4405);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASE = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 412, height: 860 };
/**
 * Answered by a route handler in `staticRun`, on the app's origin, so root-relative picture
 * addresses work unchanged.
 */
const STATIC_PATH = '/__bench_static_gallery.html';
const FLING_PX_PER_FRAME = 60;
const LARGE_GALLERY_SIZE = 5000;

interface DefinitionPhoto {
  image: string;
  title: string;
  caption: string;
  fileName: string;
}

/**
 * Declares just the fields used here. Others in the JSON survive, since the definition is cloned
 * and written back whole.
 */
interface DefinitionActivity {
  kind: string;
  route: string;
  title: string;
  navigationType: string;
  photos?: DefinitionPhoto[];
}

interface Definition {
  app: { startRoute: string };
  activities: DefinitionActivity[];
}

/**
 * Holds a picture that was in view when measured, with its viewport position and its attributes as
 * written; pictures outside the view are not collected.
 */
interface Picture {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
}

/** The definition with its largest gallery as start activity (drawer on), optionally grown to `size` pictures. */
function variant(definition: Definition, size: number | null): { definition: Definition; route: string; titles: string[] } {
  // `main` calls this twice with the same parsed definition, so the changes go into a deep copy.
  // Otherwise the grown gallery or the changed start route would leak into the next variant.
  const copy = structuredClone(definition);
  const galleries = copy.activities.filter((activity) => activity.kind === 'gallery');
  // On equal sizes the earlier gallery wins, because the comparison is strict. At least one
  // gallery is required: `reduce` without a start value throws on an empty array.
  const largest = galleries.reduce((a, b) => ((b.photos?.length ?? 0) > (a.photos?.length ?? 0) ? b : a));
  // `heapAfterVisits` reaches the other galleries through the navigation menu, so the start
  // activity has to offer the drawer.
  largest.navigationType = 'drawer';
  copy.app.startRoute = largest.route;
  if (size !== null) {
    const source = largest.photos ?? [];
    // Cycles through the existing photos, so no new image files are needed. With 60 source photos,
    // index 61 takes photo 1 and its title gets the suffix `_61`, which keeps repeats of one photo
    // apart. The source must hold at least one photo.
    largest.photos = Array.from({ length: size }, (_, i) => {
      const photo = source[i % source.length]!;
      return { ...photo, title: `${photo.title}_${i}` };
    });
  }
  // The titles follow the definition's order and include the largest gallery's own.
  return { definition: copy, route: largest.route, titles: galleries.map((g) => g.title) };
}

function build(definitionPath: string, outDir: string): void {
  // Blocks until the build has ended, so the output folder is complete when `measure` starts
  // serving it.
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, APP_DEFINITION: definitionPath },
    stdio: 'inherit',
  });
  // The status is null when the process was ended by a signal or could not start, and that counts
  // as a failure here too.
  if (result.status !== 0) throw new Error(`build of ${definitionPath} failed`);
}

/** Tags every picture for element timing as it is inserted, and notes when the gallery route is mounted. */
const probe = (route: string) => {
  // The function runs inside the page, so the route comes in as an argument of `addInitScript` and
  // the results are left on `window` for `paintedInView` and `openApp` to read.
  const w = window as unknown as { benchMountedAt?: number; benchPaints: Map<string, number>; benchLoads: Map<string, number> };
  w.benchPaints = new Map();
  w.benchLoads = new Map();
  let next = 0;
  // Load events of images do not bubble. The listener is registered for the capture phase (the
  // last argument), which does pass through the document.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) w.benchLoads.set(target.getAttribute('elementtiming') ?? '', performance.now());
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number; loadTime: number }[]) {
      // `renderTime` is 0 when the browser withholds it; the load time is used instead.
      w.benchPaints.set(entry.identifier, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  const selector = `[data-route-name="${route}"]`;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // Just the first mount is noted. The observer callback runs as a microtask after the
        // insertion, ahead of the next paint, so the start is not later than the first frame
        // showing the route.
        if (w.benchMountedAt === undefined && (node.matches(selector) || node.querySelector(selector) !== null)) w.benchMountedAt = performance.now();
        const images = node instanceof HTMLImageElement ? [node] : [...node.querySelectorAll('img')];
        for (const image of images) if (!image.hasAttribute('elementtiming')) image.setAttribute('elementtiming', `p${next++}`);
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Gives null while a picture in view is unpainted, or while none is in view, and `until` then asks
 * again. `last` is the latest paint and `lastLoad` the latest load event among the same pictures.
 */
async function paintedInView(page: Page, scope: string): Promise<{ last: number; lastLoad: number; pictures: Picture[] } | null> {
  return page.evaluate((scopeSelector) => {
    const w = window as unknown as { benchPaints: Map<string, number>; benchLoads: Map<string, number> };
    const images = [...document.querySelectorAll<HTMLImageElement>(`${scopeSelector} img`)];
    let last = 0;
    let lastLoad = 0;
    const pictures = [];
    for (const image of images) {
      const rect = image.getBoundingClientRect();
      // Pictures outside the view are skipped before the paint check; waiting for them could last
      // until the timeout, as nothing makes them paint.
      if (!(rect.bottom > 0 && rect.top < innerHeight && rect.width > 0)) continue;
      const painted = w.benchPaints.get(image.getAttribute('elementtiming') ?? '');
      if (painted === undefined || painted === 0) return null;
      last = Math.max(last, painted);
      // A picture without a noted load event counts as 0 and so leaves the maximum as it is.
      lastLoad = Math.max(lastLoad, w.benchLoads.get(image.getAttribute('elementtiming') ?? '') ?? 0);
      pictures.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height, src: image.getAttribute('src') ?? '', srcset: image.getAttribute('srcset') ?? '', sizes: image.getAttribute('sizes') ?? '' });
    }
    return pictures.length === 0 ? null : { last, lastLoad, pictures };
  }, scope);
}

/**
 * Null is the one value that means "not yet"; `false` or 0 would end the wait. Callers with a
 * yes-or-no condition therefore return `true` or null.
 */
async function until<T>(page: Page, probeOnce: () => Promise<T | null>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  // Locators are lazy: the lookup happens at each `count`, so these two can be made once and still
  // find buttons that appear later.
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  for (;;) {
    const value = await probeOnce();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    // Consent and interstitials stand in the way now and then: answer them as they show.
    if ((await consent.count()) > 0) await consent.click({ timeout: 500 }).catch(() => {});
    // Clicks may fail because the overlay went away by itself; the error is dropped and the next
    // round looks again.
    if ((await closeAd.count()) > 0) await closeAd.click({ force: true, timeout: 500 }).catch(() => {});
    await page.waitForTimeout(20);
  }
}

/**
 * The context is returned open, and the caller must close it: `measure` closes it at once in the
 * cold runs but goes on using the page for the fling and the heap figures.
 */
async function openApp(browser: Browser, route: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(probe, route);
  await page.goto(`${BASE}/`);
  const mountedAt = await until(page, () => page.evaluate(() => (window as unknown as { benchMountedAt?: number }).benchMountedAt ?? null), 30_000);
  const painted = await until(page, () => paintedInView(page, `[data-route-name="${route}"]`), 30_000);
  // Both durations start at the same mount: mounted at 300, last load at 520 and last paint at
  // 1020 give `loadedMs` 220 and `ms` 720.
  return { context, page, ms: painted.last - mountedAt, loadedMs: painted.lastLoad - mountedAt, pictures: painted.pictures };
}

/**
 * Rebuilds the measured view as bare, absolutely placed images. They carry no `elementtiming`
 * attribute; the probe adds it as the parser inserts them.
 */
function staticPage(pictures: readonly Picture[]): string {
  // Ampersands are escaped before quotes, since the replacement for a quote contains an ampersand
  // itself.
  const attr = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const images = pictures
    .map((p) => `<img alt="" src="${attr(p.src)}" srcset="${attr(p.srcset)}" sizes="${attr(p.sizes)}" decoding="async" style="left:${p.x}px;top:${p.y}px;width:${p.width}px;height:${p.height}px">`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;overflow:hidden}img{position:absolute;object-fit:cover;display:block}</style></head><body>${images}</body></html>`;
}

async function staticRun(browser: Browser, html: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.route(`${BASE}${STATIC_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  // The probe needs a route, but this page has none: the placeholder matches no element, so no
  // mount time is set and the start is taken from the navigation entry below.
  await page.addInitScript(probe, '__none__');
  await page.goto(`${BASE}${STATIC_PATH}`);
  const painted = await until(page, () => paintedInView(page, 'body'), 20_000);
  const start = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd);
  await context.close();
  return painted.last - start;
}

/** Scrolls the grid by a fixed distance every frame from top to end (at most `maxPx`), noting each frame's duration. */
async function fling(page: Page, route: string, maxPx: number): Promise<{ frames: number[]; rendered: number; distance: number }> {
  // Passed as text: the bundler of this script would wrap the inner callback in a helper the page lacks.
  const script = `new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(`[data-route-name="${route}"] [role="list"]`)}).parentElement;
    const end = Math.min(${maxPx}, scroller.scrollHeight - scroller.clientHeight);
    const frames = [];
    let rendered = 0;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      frames.push(now - last);
      last = now;
      rendered = Math.max(rendered, scroller.querySelectorAll('[role="listitem"]').length);
      if (scroller.scrollTop >= end) return resolve({ frames: frames.slice(1), rendered, distance: scroller.scrollTop });
      scroller.scrollTop = Math.min(end, scroller.scrollTop + ${FLING_PX_PER_FRAME});
      requestAnimationFrame(tick);
    });
  })`;
  // The text is an expression whose value is a promise, and `evaluate` waits for it, so this
  // returns once the scroll has reached its end. The first interval is dropped because it began
  // when the script started, not at a frame. `rendered` is the highest number of list items seen
  // in any frame.
  return page.evaluate(script) as Promise<{ frames: number[]; rendered: number; distance: number }>;
}

async function heapAfterVisits(page: Page, titles: readonly string[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Collecting first leaves out garbage that merely has not been freed yet, so the figures can
    // be compared.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The first figure is taken before any visit and one follows after each round, so the array has
  // three entries; `measure` reads them by position.
  const sizes = [await heap()];
  for (let round = 0; round < 2; round++) {
    for (const title of titles) {
      await until(page, async () => ((await page.getByRole('button', { name: 'Open navigation menu' }).count()) > 0 ? true : null), 10_000);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      // The search stays inside the menu and matches the title exactly, so a title that is part of
      // another one does not select two buttons.
      await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: title, exact: true }).click();
      // The start gallery stays mounted beneath the opened one, so a second page section shows
      // that the new gallery is there; the list item shows that its grid has rendered.
      await until(page, async () => ((await page.locator('[data-route-name] [role="listitem"]').count()) > 0 && (await page.locator('section[aria-label="Gallery page"]').count()) > 1 ? true : null), 10_000);
      await page.goBack();
      // Waits until the left gallery is out of the DOM. Otherwise the next visit, or the heap
      // reading after the round, would meet a page that is still leaving.
      await until(page, async () => ((await page.locator('section[aria-label="Gallery page"]').count()) === 1 ? true : null), 10_000);
    }
    sizes.push(await heap());
  }
  return sizes;
}

/**
 * Works on a sorted copy, because the same arrays are printed in run order afterwards. With an
 * even count the two middle values are averaged.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
/**
 * Picks an existing value without interpolation: for 416 frames and p = 95, floor(395.2) is index
 * 395, the 396th smallest. The `Math.min` keeps p = 100 on the last element.
 */
const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function waitForServer(timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Until the server listens, the fetch rejects; that is read as "not ready" rather than as an
  // error.
  while (!(await fetch(BASE).then((response) => response.ok).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`no preview server on ${BASE}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Takes a finished build through one server and one browser of its own. Variants share the port,
 * so they have to be measured one after the other, with the server stopped in between.
 */
async function measure(label: string, outDir: string, route: string, titles: readonly string[]) {
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' });
  try {
    await waitForServer(15_000);
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: [...chromiumArgs(), '--enable-precise-memory-info'] });
    const app: number[] = [];
    const loaded: number[] = [];
    const plain: number[] = [];
    let pictures: readonly Picture[] = [];
    for (let run = 0; run < RUNS; run++) {
      const opened = await openApp(browser, route);
      app.push(opened.ms);
      loaded.push(opened.loadedMs);
      pictures = opened.pictures;
      await opened.context.close();
      // Uses the pictures of the run just made, so both sides of a pair show the same tiles at the
      // same places.
      plain.push(await staticRun(browser, staticPage(pictures)));
    }
    // One more page, left out of the cold-run figures and kept open: the fling and the gallery
    // visits need a live app.
    const opened = await openApp(browser, route);
    // The cap is 24,960 px, which at 60 px per frame takes 416 steps; a shorter grid ends the
    // fling at its own bottom.
    const flung = await fling(opened.page, route, 60 * 416);
    const heap = await heapAfterVisits(opened.page, titles);
    await opened.context.close();
    await browser.close();
    const fmt = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`\n${label}`);
    console.log(`  first screenful (${pictures.length} tiles in a ${VIEWPORT.width}×${VIEWPORT.height} view), ${RUNS} cold runs each:`);
    console.log(`    gallery (route mounted → tiles painted): median ${median(app).toFixed(0)} ms  [${fmt(app)}]`);
    console.log(`    of which route mounted → tile pictures loaded (the rest is their 500 ms fade-in): median ${median(loaded).toFixed(0)} ms  [${fmt(loaded)}]`);
    console.log(`    static page (document → same pictures painted): median ${median(plain).toFixed(0)} ms  [${fmt(plain)}]`);
    console.log(`  fling of ${flung.distance.toFixed(0)} px at ${FLING_PX_PER_FRAME} px/frame: ${flung.frames.length} frames, median ${median(flung.frames).toFixed(1)} ms, p95 ${percentile(flung.frames, 95).toFixed(1)} ms, worst ${Math.max(...flung.frames).toFixed(1)} ms; at most ${flung.rendered} tiles in the DOM`);
    console.log(`  JS heap after collection: start ${mb(heap[0]!)}, after visiting the ${titles.length} galleries once ${mb(heap[1]!)}, twice ${mb(heap[2]!)}`);
  } finally {
    server.kill();
  }
}

async function main() {
  const definition = JSON.parse(readFileSync(process.env.APP_DEFINITION ?? 'app/app_definition.json', 'utf8')) as Definition;
  const work = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  try {
    for (const [label, size] of [
      ['Checked-in app (largest gallery: 60 pictures)', null],
      [`Generated ${LARGE_GALLERY_SIZE}-picture gallery`, LARGE_GALLERY_SIZE],
    ] as const) {
      // Starts from the unchanged definition in both rounds, as `variant` works on a copy.
      const { definition: changed, route, titles } = variant(definition, size);
      // The names differ per variant (`definition_app.json`, `definition_5000.json`), as do the
      // output folders, so the builds do not overwrite each other.
      const path = join(work, `definition_${size ?? 'app'}.json`);
      writeFileSync(path, JSON.stringify(changed));
      const outDir = join(work, `dist_${size ?? 'app'}`);
      build(path, outDir);
      await measure(label, outDir, route, titles);
    }
  } finally {
    // Removes both builds even after a failure. `measure` has already told its server to stop by
    // then, in its own `finally`.
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
