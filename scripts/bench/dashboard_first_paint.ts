/**
 * Dashboard first paint: time from the start activity's route being mounted to every card picture
 * in view painted, beside a plain static page with the same thumbnails at the same places.
 *
 * Needs a production build in dist/ (`npx vite build`). Run: `npx tsx scripts/bench/dashboard_first_paint.ts`
 * (BENCH_PORT, BENCH_RUNS and BENCH_DIST change the port, the cold runs per side and the build folder).
 */
import { spawn } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../chromium';

/**
 * The address in `BASE` is built from this port, and the server is started with `--strictPort`, so
 * a taken port makes it exit instead of moving to another one that `BASE` would not point at.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4408);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DIST = process.env.BENCH_DIST ?? 'dist';
const BASE = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 412, height: 860 };
/**
 * No such file exists in the build: `staticRun` answers this address inside the browser. It shares
 * the app's origin, so the copied picture addresses resolve to the same preview server.
 */
const STATIC_PATH = '/__bench_static_dashboard.html';

/**
 * Positions are in viewport pixels, and the attributes are copied as written in the markup, so
 * `staticPage` can repeat the element without resolving anything. A missing attribute becomes an
 * empty string or `auto`.
 */
interface Picture {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
  readonly loading: string;
  readonly fetchPriority: string;
  /**
   * Pictures outside the view are kept as well, because the static page repeats them too, but they
   * do not count towards the last paint.
   */
  readonly inView: boolean;
}

interface Run {
  readonly ms: number;
  readonly pictures: readonly Picture[];
}

/** Tags every picture for element timing as it is inserted, and notes when the dashboard is mounted. */
const probe = () => {
  // This function is serialised and run inside the page, so it cannot use anything from this
  // module. Its results stay on `window`, where later `evaluate` calls read them.
  const w = window as unknown as { benchMountedAt?: number; benchPaints: Map<string, number> };
  w.benchPaints = new Map();
  let next = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number; loadTime: number }[]) {
      // `renderTime` is 0 when the browser withholds it, as for cross-origin images without a
      // timing header; the load time then stands in.
      w.benchPaints.set(entry.identifier, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  // A mutation record names just the root of an inserted subtree, so both the node itself and its
  // descendants have to be searched for the route and for images.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // The first match is the one kept, so later route changes do not move the start of the
        // measurement.
        if (w.benchMountedAt === undefined && (node.matches('[data-route-name^="/dashboard_"]') || node.querySelector('[data-route-name^="/dashboard_"]') !== null)) {
          w.benchMountedAt = performance.now();
        }
        const images = node instanceof HTMLImageElement ? [node] : [...node.querySelectorAll('img')];
        // A node moved within the document is reported as added again. Keeping its first
        // identifier leaves its recorded paint reachable under the same key.
        for (const image of images) if (!image.hasAttribute('elementtiming')) image.setAttribute('elementtiming', `p${next++}`);
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

/** The pictures of the dashboard's cards that lie in the viewport; null until each has painted. */
async function paintedInView(page: Page, scope: string): Promise<{ last: number; pictures: Picture[] } | null> {
  return page.evaluate((scopeSelector) => {
    const w = window as unknown as { benchPaints: Map<string, number> };
    const images = [...document.querySelectorAll<HTMLImageElement>(`${scopeSelector} img`)];
    // Without this check a page that has not rendered its cards yet would pass as finished, with a
    // last paint of 0.
    if (images.length === 0) return null;
    let last = 0;
    const pictures = [];
    for (const image of images) {
      const rect = image.getBoundingClientRect();
      // The edges are strict: in a view 860 high, a picture whose top is at 860 is outside.
      // Pictures not laid out yet have no width and do not count.
      const inView = rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth && rect.width > 0;
      if (inView) {
        const painted = w.benchPaints.get(image.getAttribute('elementtiming') ?? '');
        // One unpainted picture in view voids the whole result, and the caller polls again.
        if (painted === undefined || painted === 0) return null;
        last = Math.max(last, painted);
      }
      pictures.push({
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
        src: image.getAttribute('src') ?? '',
        srcset: image.getAttribute('srcset') ?? '',
        sizes: image.getAttribute('sizes') ?? '',
        loading: image.getAttribute('loading') ?? 'auto',
        fetchPriority: image.getAttribute('fetchpriority') ?? 'auto',
        inView,
      });
    }
    return { last, pictures };
  }, scope);
}

/**
 * Polls until the probe gives something other than null. The probe runs before the deadline is
 * checked, so it gets at least one try. Poll spacing does not blur the figures, since the values
 * read are timestamps taken inside the page.
 */
async function until<T>(page: Page, probeOnce: () => Promise<T | null>, timeoutMs: number, onWait?: () => Promise<void>): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probeOnce();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    if (onWait !== undefined) await onWait();
    await page.waitForTimeout(20);
  }
}

async function appRun(browser: Browser): Promise<Run> {
  // A new context starts with an empty cache and storage, which is what makes the run cold.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${BASE}/`);
  // An interstitial may stand before the dashboard: close it as soon as it shows.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const mountedAt = await until(page, () => page.evaluate(() => (window as unknown as { benchMountedAt?: number }).benchMountedAt ?? null), 20_000, async () => {
    // The button may vanish between the count and the click, so a failed click is ignored and the
    // next poll looks again.
    if ((await closeAd.count()) > 0) await closeAd.click({ force: true, timeout: 500 }).catch(() => {});
  });
  const painted = await until(page, () => paintedInView(page, '[data-route-name^="/dashboard_"]'), 20_000);
  await context.close();
  // Both times are on the page's own clock: mounted at 400 and last painted at 950 gives 550 ms.
  return { ms: painted.last - mountedAt, pictures: painted.pictures };
}

function staticPage(pictures: readonly Picture[]): string {
  // The ampersand goes first; the other way round, the `&` of a fresh `&quot;` would be escaped
  // again.
  const attr = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const images = pictures
    .map(
      (p) =>
        `<img alt="" src="${attr(p.src)}" srcset="${attr(p.srcset)}" sizes="${attr(p.sizes)}" loading="${attr(p.loading)}" fetchpriority="${attr(p.fetchPriority)}" decoding="async" elementtiming="s" style="left:${p.x}px;top:${p.y}px;width:${p.width}px;height:${p.height}px">`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;overflow:hidden}img{position:absolute;object-fit:cover;display:block}</style></head>
<body>${images}</body></html>`;
}

async function staticRun(browser: Browser, html: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.route(`${BASE}${STATIC_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(probe);
  await page.goto(`${BASE}${STATIC_PATH}`);
  const painted = await until(page, () => paintedInView(page, 'body'), 20_000);
  // Counting starts when the HTML has arrived, which leaves out navigation, just as the app's
  // figure starts at the mount.
  const start = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd);
  await context.close();
  return painted.last - start;
}

/**
 * Sorts a copy, so the caller's run order survives for printing. `[5, 1, 9]` gives 5 and `[9, 1,
 * 5, 3]` gives 4, the mean of 3 and 5.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function waitForServer(timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // A refused connection rejects the fetch; it is turned into `false`, so the loop goes on while
  // the server starts.
  while (!(await fetch(BASE).then((response) => response.ok).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`no preview server on ${BASE}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function main() {
  // Vite's script runs directly under this Node binary, without a shell or `npx` between, so
  // `kill` reaches the server process itself.
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', DIST, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' });
  try {
    await waitForServer(15_000);
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
    const app: number[] = [];
    const plain: number[] = [];
    let pictures: readonly Picture[] = [];
    // Alternating cold runs, so both sides see the same machine load.
    for (let run = 0; run < RUNS; run++) {
      const result = await appRun(browser);
      app.push(result.ms);
      pictures = result.pictures;
      // The static page is made from the pictures just measured, so the app run has to come first
      // in the pair.
      plain.push(await staticRun(browser, staticPage(pictures)));
    }
    await browser.close();
    const inView = pictures.filter((p) => p.inView).length;
    const fmt = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`Dashboard first paint, ${RUNS} cold runs each, ${inView} card pictures in a ${VIEWPORT.width}×${VIEWPORT.height} view`);
    console.log(`  dashboard (route mounted → pictures painted): median ${median(app).toFixed(0)} ms  [${fmt(app)}]`);
    console.log(`  static page (document → pictures painted):   median ${median(plain).toFixed(0)} ms  [${fmt(plain)}]`);
    console.log(`  ratio dashboard / static: ${(median(app) / median(plain)).toFixed(2)}`);
  } finally {
    // Runs after a failure too; otherwise the server would outlive the script and hold the port.
    server.kill();
  }
}

await main();
