// The details sheet of the showcase: tap → sheet painted on a phone-class processor, beside a plain
// page that shows a sheet of the same size on the same tap. Kept apart from the rest of the bench.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

/** A slower processor, as a mid-range phone's is beside this machine's. */
export const SHEET_CPU_SLOWDOWN = 4;
export const SHOWCASE_DEFINITION = 'app/examples/showcase.json';

const SHEET = '[role="dialog"][aria-label="Details"]';
/** How long a finger rests on the button in a tap. */
const TAP_HOLD_MS = 80;

/**
 * In the page, from just before the tap: the release (a click is dispatched then, and the sheet
 * answers the click); the paint of the sheet's heading, by element timing (the heading is tagged
 * as it is inserted, before it can paint); then each animation frame looks at the sheet: the first
 * of three frames it stood still, and the frame its facts and colours were all in.
 */
const WATCH_SHEET = String.raw`((sheet) => {
  const watch = (window.__sheet = { tap: null, painted: null, still: null, filled: null });
  document.addEventListener('pointerup', (event) => { if (watch.tap === null) watch.tap = event.timeStamp; }, { capture: true, once: true });
  new MutationObserver(() => {
    const heading = document.querySelector(sheet + ' h2');
    if (heading !== null && !heading.hasAttribute('elementtiming')) heading.setAttribute('elementtiming', 'details-sheet');
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'details-sheet' && watch.painted === null) watch.painted = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  let last = null;
  let since = 0;
  let still = 0;
  const started = performance.now();
  requestAnimationFrame(function tick(now) {
    const paper = document.querySelector(sheet);
    const rect = paper && paper.getBoundingClientRect();
    const inView = rect && rect.height > 0 && rect.top < innerHeight - 1;
    if (inView && last !== null && Math.abs(rect.top - last) < 0.5) still += 1;
    else {
      still = 0;
      since = now;
    }
    last = rect ? rect.top : null;
    if (still >= 2 && watch.still === null) watch.still = since;
    if (inView && watch.filled === null && paper.querySelector('[aria-label="Loading"]') === null && paper.querySelector('[aria-label^="Copy #"]') !== null) watch.filled = now;
    if ((watch.still === null || watch.filled === null) && now - started < 20000) requestAnimationFrame(tick);
  });
})`;

/** A button that opens a sheet of the same size with nothing behind it: what a tap → paint costs on this processor. */
function sheetBaselinePage(height: number): string {
  const style =
    'html,body{margin:0;height:100%;background:#1b1b1f;overflow:hidden}button{position:absolute;right:124px;bottom:280px;width:48px;height:48px;border-radius:50%}' +
    `#s{position:fixed;left:0;right:0;bottom:0;height:${height}px;background:#f1f7f5;border-radius:16px 16px 0 0}`;
  const script =
    "document.querySelector('button').addEventListener('click',()=>{const s=document.createElement('div');s.id='s';s.setAttribute('role','dialog');s.setAttribute('aria-label','Details');" +
    "s.innerHTML='<h2>Picture</h2><button aria-label=\"Copy #000000\"></button>';document.body.append(s);});";
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${style}</style></head><body><button aria-label="Details"></button><script>${script}</script></body></html>`;
}

export interface SheetTimes {
  /** Tap → the first frame with the sheet in view. */
  readonly shownMs: number;
  /** Tap → the sheet at rest in its place. */
  readonly stillMs: number;
  /** Tap → its size and main colours shown. */
  readonly filledMs: number;
  /** The sheet's height, for the baseline page. */
  readonly height: number;
}

export interface SheetBench {
  readonly quietContext: (browser: Browser, options?: BrowserContextOptions) => Promise<BrowserContext>;
  readonly until: <T>(page: Page, probe: () => Promise<T | null | undefined>, timeoutMs: number, what: string, pollMs?: number) => Promise<T>;
  readonly waitMs: number;
}

/** A phone held by a finger, at the slower processor. */
async function slowedPhone(browser: Browser, bench: SheetBench): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.quietContext(browser, { hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SHEET_CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Taps `details` with a finger and waits for the sheet; times from the release (the click follows it), in the page's clock. */
async function tapAndWatch(page: Page, cdp: CDPSession, details: string, bench: SheetBench): Promise<SheetTimes> {
  await page.evaluate(`${WATCH_SHEET}(${JSON.stringify(SHEET)})`);
  const box = await page.locator(details).boundingBox();
  if (box === null) throw new Error('no details button');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Down, a moment on the glass, up: a tap, not a long press (which would open the tooltip).
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const watched = await bench.until(
    page,
    () =>
      page.evaluate('(() => { const w = window.__sheet; return w.painted !== null && w.still !== null && w.filled !== null ? w : null; })()') as Promise<{
        tap: number | null;
        painted: number;
        still: number;
        filled: number;
      } | null>,
    bench.waitMs,
    'the details sheet',
  );
  const tap = watched.tap;
  if (tap === null) throw new Error('the tap was not seen');
  const painted = watched.painted;
  const height = (await page.locator(SHEET).boundingBox())?.height ?? 0;
  return { shownMs: painted - tap, stillMs: Math.max(watched.still, painted) - tap, filledMs: Math.max(watched.filled, painted) - tap, height };
}

/**
 * One run on the showcase at `base`: its first gallery's first picture in the pager (the pager
 * warms up the colour worker and reads the picture facts as it opens), a second to look at it,
 * then the tap on "Details", the whole at a 4× slower processor.
 */
export async function detailsSheetRun(browser: Browser, base: string, galleryTitle: string, bench: SheetBench): Promise<SheetTimes> {
  const { context, page, cdp } = await slowedPhone(browser, bench);
  try {
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: bench.waitMs });
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: galleryTitle, exact: true }).click();
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('listitem').first().getByRole('button').click({ timeout: bench.waitMs });
    await page.getByRole('button', { name: 'Details' }).waitFor({ timeout: bench.waitMs });
    await page.waitForTimeout(1000);
    return await tapAndWatch(page, cdp, 'button[aria-label="Details"]', bench);
  } finally {
    await context.close();
  }
}

/** The same tap on a plain page, at the same processor: the floor under the app's figure. */
export async function detailsSheetBaseline(browser: Browser, base: string, outDir: string, height: number, bench: SheetBench): Promise<number> {
  writeFileSync(join(outDir, '__bench', 'sheet.html'), sheetBaselinePage(Math.max(1, Math.round(height))));
  const { context, page, cdp } = await slowedPhone(browser, bench);
  try {
    await page.goto(`${base}/__bench/sheet.html`);
    await page.waitForLoadState('load');
    return (await tapAndWatch(page, cdp, 'button[aria-label="Details"]', bench)).shownMs;
  } finally {
    await context.close();
  }
}
