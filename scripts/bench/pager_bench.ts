/**
 * Pager figures from a browser run, each beside a baseline measured in the same run:
 * - tap on a tile → the full picture painted in the pager (beside a static page showing that picture);
 * - swipe → the next picture painted and the slide settled (beside a static two-picture slide);
 * - crop of the largest picture: crop button → location dialog, the longest main-thread task meanwhile,
 *   and the same rectangle cut by the asset generator's image library (PNG, as the app writes).
 * Run: `npx tsx scripts/bench/pager_bench.ts` (BENCH_PORT, default 4409; BENCH_RUNS, default 5).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../chromium';
import { cropBaseline, largestPicture } from './crop_baseline';
import { PAINTED_IN_VIEW, PROBE } from './probe';
import { buildPreview, serve } from './server';
import { picturesPage, slidePage, type Placed } from './static_pages';
import { median, ratio } from './stats';

const PORT = Number(process.env.BENCH_PORT ?? 4409);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The preview is built here and the static comparison pages are written into its `__bench`
 * subfolder, so one server delivers both sides from the same origin.
 */
const OUT = 'dist-bench/pager';
const VIEWPORT = { width: 412, height: 860 };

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

/**
 * Both the app runs and the static baselines get their context here, so they share the viewport
 * and the probe. Each context starts with an empty cache; the caller closes it.
 */
async function quietContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    // Set before the page's own scripts run. The waits in this script do not dismiss consent or ad
    // overlays, so they depend on these settings keeping them away.
    localStorage.setItem('preview.adBehaviour', JSON.stringify({ fill: false, consentStatus: 'notRequired' }));
  });
  // Reporting requests are answered inside the browser and do not reach the network. The
  // allow-origin header is needed because the call is cross-origin and would otherwise be
  // rejected.
  await context.route('https://reporting.veltaro.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await context.addInitScript(PROBE);
  return context;
}

/**
 * Null and undefined both mean "not yet"; any other value, 0 included, ends the wait. `what` goes
 * into the error, so a timeout tells which step hung.
 */
async function until<T>(page: Page, probe: () => Promise<T | null | undefined>, timeoutMs: number, what: string): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(15);
  }
}

/**
 * `PAINTED_IN_VIEW` is the source text of a function and is called in place. `JSON.stringify`
 * quotes the selector, which contains double quotes itself.
 */
const paintedIn = (page: Page, scope: string) => page.evaluate(`${PAINTED_IN_VIEW}(${JSON.stringify(scope)})`) as Promise<{ last: number } | null>;
const lastGesture = (page: Page) => page.evaluate('window.__bench.gestures.at(-1) ?? null') as Promise<number | null>;
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
/**
 * Matches the slide currently shown: the others in the carousel are told apart by `aria-hidden`.
 */
const activeSlide = '[aria-roledescription="carousel"] [aria-roledescription="slide"]:not([aria-hidden="true"])';

/**
 * Looks for the first image of the active slide that is loaded and has a recorded paint. `after`
 * is a lower limit: a picture painted at 940 for a tap at 1000 counts as 1000, so the duration is
 * 0 and not negative. `currentSrc` names the file the browser chose, so the baseline shows that
 * same file.
 */
const fullPicturePainted = (page: Page, after: number) =>
  page.evaluate(`(() => {
    const slide = document.querySelector(${JSON.stringify(activeSlide)});
    if (slide === null) return null;
    for (const image of slide.querySelectorAll('img')) {
      if (!image.complete) continue;
      const painted = window.__bench.paints.get(image.getAttribute('elementtiming') ?? '');
      const r = image.getBoundingClientRect();
      if (painted) return { paint: Math.max(painted, ${after}), label: slide.getAttribute('aria-label'), picture: { x: r.x, y: r.y, width: r.width, height: r.height, src: image.currentSrc || image.src, fit: 'fill' } };
    }
    return null;
  })()`) as Promise<{ paint: number; label: string; picture: Placed } | null>;

/** The gallery, reached through the drawer from the start activity (or the start activity itself). */
async function openGallery(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  // The context is handed back open together with the page, and the calling run closes it when it
  // has its figures.
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), 20_000, 'the start activity');
  // When the wanted gallery is the start activity itself, it is already on screen and the menu is
  // skipped.
  if (gallery.route !== startRoute) {
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: gallery.title, exact: true }).click();
  }
  const scope = `[data-route-name="${gallery.route}"]`;
  await until(page, () => paintedIn(page, scope), 20_000, 'the gallery tiles');
  return { context, page, scope };
}

async function staticMs(browser: Browser, base: string, name: string, html: string): Promise<number> {
  // The server reads from `OUT`, so a page written now can be opened at once. `main` must have
  // created the folder before.
  writeFileSync(join(OUT, '__bench', name), html);
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/${name}`);
  const painted = await until(page, () => paintedIn(page, 'body'), 20_000, `static ${name}`);
  const start = (await page.evaluate('performance.getEntriesByType("navigation")[0].responseEnd')) as number;
  await context.close();
  // Counts from the arrival of the HTML to the last paint, which leaves the navigation request out
  // of the baseline.
  return painted.last - start;
}

/**
 * Drags leftwards over 60% of the box: with a width of 412, from 329.6 to 82.4. The move is split
 * into four steps so that the page receives intermediate pointer moves, as in a real drag.
 */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
}

async function pagerRun(browser: Browser, base: string, startRoute: string, gallery: Activity) {
  const { context, page, scope } = await openGallery(browser, base, startRoute, gallery);
  await page.locator(`${scope} [role="listitem"]`).first().locator('button').first().click();
  // The time comes from the gesture recorded in the page, not from when `click` returned, so the
  // delay of the automation is not counted.
  const tap = await until(page, () => lastGesture(page), 5000, 'the tap');
  const full = await until(page, () => fullPicturePainted(page, tap), 20_000, 'the full picture');
  const box = await page.locator('[aria-roledescription="carousel"]').boundingBox();
  if (box === null) throw new Error('no pager');
  await swipe(page, box);
  // The tap is still the last recorded gesture until the swipe is noted, so anything not later
  // than the tap is refused.
  const swiped = await until(page, () => lastGesture(page).then((t) => (t !== null && t > tap ? t : null)), 5000, 'the swipe');
  // Right after the swipe the active slide can still be the first one, whose picture is long
  // painted. The label must differ before the result is accepted.
  const next = await until(page, () => fullPicturePainted(page, swiped).then((found) => (found !== null && found.label !== full.label ? found : null)), 20_000, 'the next picture');
  // The picture may be painted while the slide is still moving; this pause gives the transition
  // time to end and be recorded.
  await page.waitForTimeout(600);
  // Without a transition after the swipe the result is 0, and the paint alone then decides in the
  // `Math.max` below.
  const ended = (await page.evaluate(`Math.max(0, ...window.__bench.transitionsEnded.filter((t) => t > ${swiped}))`)) as number;
  await context.close();
  // The swipe is over when both the paint and the movement are: swiped at 5000, painted at 5010
  // and settled at 5300 gives 300 ms.
  return { tapMs: full.paint - tap, swipeMs: Math.max(next.paint, ended) - swiped, first: full.picture, second: next.picture };
}

async function slideBaseline(browser: Browser, base: string, first: Placed, second: Placed): Promise<number> {
  // Reads the settle time out of the pager's source, so the baseline slides for as long as the app
  // does. If the pattern is not found, 300 is used.
  const settleMs = Number(/SETTLE_MS = (\d+)/.exec(readFileSync('src/toolkit/zoom/zoomable_pager.tsx', 'utf8'))?.[1] ?? 300);
  writeFileSync(join(OUT, '__bench', 'slide.html'), slidePage(first, second, `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`));
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/__bench/slide.html`);
  await until(page, () => paintedIn(page, 'body'), 20_000, 'the slide page');
  // The first picture's measured position doubles as the box to drag in.
  await swipe(page, first);
  const start = await until(page, () => lastGesture(page), 5000, 'the swipe');
  const ended = await until(page, () => page.evaluate('window.__bench.transitionsEnded.at(-1) ?? null') as Promise<number | null>, 5000, 'the slide');
  await context.close();
  return ended - start;
}

async function cropRun(browser: Browser, base: string, startRoute: string, gallery: Activity, title: string) {
  const { context, page, scope } = await openGallery(browser, base, startRoute, gallery);
  // The grid builds tiles near the view only: scroll until the picture's tile exists.
  const tile = page.locator(scope).getByRole('button', { name: title, exact: true });
  // Each failed probe scrolls the grid by 600 px and returns null, so the polling itself drives
  // the search until the tile exists or 30 seconds have passed.
  await until(
    page,
    async () => {
      if ((await tile.count()) > 0) return true;
      await page.evaluate(`document.querySelector(${JSON.stringify(`${scope} [role="list"]`)}).parentElement.scrollBy(0, 600)`);
      return null;
    },
    30_000,
    'the tile of the largest picture',
  );
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // Passing 0 sets no lower limit; this just waits for the picture and its time is not used.
  await until(page, () => fullPicturePainted(page, 0), 20_000, 'the picture to crop');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  // Measured before the click, while the crop screen is still mounted. Its proportions later set
  // the rectangle for the image library's baseline.
  const screen = await page.locator('section').filter({ has: page.locator('[data-testid="crop-screen"]') }).boundingBox();
  // Start and end are read from the page's clock, because they are compared with the long-task
  // times recorded there.
  const start = await now(page);
  await cropButton.click();
  await page.getByRole('dialog').getByText('Home screen').waitFor({ timeout: 30_000 });
  const end = await now(page);
  // Takes tasks that overlap the interval, not just those inside it. With start 1000 and end 1800,
  // a task from 980 lasting 70 ends at 1050 and counts with its full 70 ms. No long task gives 0.
  const longest = (await page.evaluate(`Math.max(0, ...window.__bench.longTasks.filter((t) => t.start + t.duration > ${start} && t.start < ${end}).map((t) => t.duration))`)) as number;
  await context.close();
  return { ms: end - start, longest, aspect: screen === null ? VIEWPORT.width / VIEWPORT.height : screen.width / screen.height };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const definition = JSON.parse(readFileSync(process.env.APP_DEFINITION ?? 'app/app_definition.json', 'utf8')) as { app: { startRoute: string }; activities: Activity[] };
  const startRoute = definition.app.startRoute;
  const galleries = definition.activities.filter((activity) => activity.kind === 'gallery');
  const largest = galleries.reduce((a, b) => ((b.photos?.length ?? 0) > (a.photos?.length ?? 0) ? b : a));
  buildPreview(OUT);
  // Must exist before the first run, as `staticMs` and `slideBaseline` write their pages into it
  // without creating it.
  mkdirSync(join(OUT, '__bench'), { recursive: true });
  const server = await serve(OUT, PORT);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    const tap: number[] = [];
    const tapBase: number[] = [];
    const swipeMs: number[] = [];
    const swipeBase: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await pagerRun(browser, server.base, startRoute, largest);
      tap.push(result.tapMs);
      swipeMs.push(result.swipeMs);
      // The baselines reuse the pictures and positions that this run's pager showed, so they have
      // to follow it.
      tapBase.push(await staticMs(browser, server.base, 'full.html', picturesPage([result.first])));
      swipeBase.push(await slideBaseline(browser, server.base, result.first, result.second));
    }
    console.log(`| Tap → full picture in the pager | ${ms(median(tap))} | ${ms(median(tapBase))} (static page) | ${ratio(median(tap), median(tapBase))} |`);
    console.log(`| Swipe → next picture settled | ${ms(median(swipeMs))} | ${ms(median(swipeBase))} (static slide) | ${ratio(median(swipeMs), median(swipeBase))} |`);
    const picture = await largestPicture(galleries);
    // The picture was picked from these same galleries, so a match exists and the `!` holds. If
    // several galleries share the image, the first one is used.
    const owner = galleries.find((gallery) => gallery.photos?.some((photo) => photo.image === picture.image))!;
    const crops: { ms: number; longest: number; aspect: number }[] = [];
    for (let run = 0; run < RUNS; run++) crops.push(await cropRun(browser, server.base, startRoute, owner, picture.title));
    // The viewport is the same in all runs, so the first run's proportions serve for the baseline.
    // This needs at least one run.
    const aspect = crops[0]!.aspect;
    // Cuts the copy inside the served build, the same folder the app loads its pictures from.
    const png = await cropBaseline(join(OUT, picture.image), aspect, RUNS);
    const crop = median(crops.map((c) => c.ms));
    const rows: [string, string, string, string][] = [
      [`Crop ${picture.width}×${picture.height} → location dialog (PNG, worker)`, ms(crop), `${ms(png)} (sharp, PNG)`, ratio(crop, png)],
      ['Longest main-thread task during the crop', ms(median(crops.map((c) => c.longest))), '50 ms (long-task line)', ratio(median(crops.map((c) => c.longest)), 50)],
    ];
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    console.log(`Medians of ${RUNS} runs in a ${VIEWPORT.width}×${VIEWPORT.height} view.`);
  } finally {
    // The browser goes first, so no page is left loading from a server that has stopped.
    await browser.close();
    server.stop();
  }
}

await main();
