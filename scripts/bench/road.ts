// The start-up roads, traced at a slower CPU: a quiet device, and a new user's first run, on which
// the consent form is answered and the interstitial before the start activity closed, as a person does.
import type { Browser, Page } from 'playwright-core';
import { benchContext, clockMarkOf, now, paintedIn, splashEndOf, until, WAIT_MS, type Settings } from './page_helpers';
import { answerOf, busyIn, longestTaskIn, readPageTrace, TRACE_CATEGORIES, type PageTrace } from './trace';

/** A mid-range phone, against the machine the bench runs on. */
export const CPU_SLOWDOWN = 4;
/** How long a person looks at the interstitial before tapping its close control. */
const AD_LOOK_MS = 1000;
/** Polled slowly, so the polling adds little to the page's main thread. */
const POLL_MS = 200;

/** Runs `drive` on `url` at `CPU_SLOWDOWN`× slower CPU with the page's main thread traced. */
export async function traced<T>(browser: Browser, settings: Settings, url: string, drive: (page: Page) => Promise<T>): Promise<{ trace: PageTrace; result: T }> {
  const context = await benchContext(browser, settings);
  let tracing = false;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    tracing = true;
    await page.goto(url);
    const result = await drive(page);
    const clock = await clockMarkOf(page);
    tracing = false;
    const buffer = await browser.stopTracing();
    return { trace: readPageTrace(JSON.parse(buffer.toString('utf8')), clock), result };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

export interface RoadMarks {
  /** When the splash gave way: the interstitial shown, or the splash taken off. */
  readonly splashEnd: number;
  /** When the start activity's pictures in view had all been painted. */
  readonly painted: number;
  /** Just before the interstitial's close control was tapped; null where none showed. */
  readonly closeTap: number | null;
}

/** Answers the consent form with "Consent", as soon as a person could. */
async function answerConsent(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Consent' }).getByRole('button', { name: 'Consent', exact: true }).click({ timeout: WAIT_MS });
}

/** Looks at the interstitial for a moment, then taps its close control; answers the time just before the tap. */
async function closeInterstitial(page: Page): Promise<number> {
  const close = page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' });
  await close.waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(AD_LOOK_MS);
  const before = await now(page);
  await close.click({ timeout: WAIT_MS });
  return before;
}

/** From navigation to the start activity painted; on a first run through the consent form and the interstitial. */
export async function startRoad(page: Page, startRoute: string, firstRun: boolean): Promise<RoadMarks> {
  let closeTap: number | null = null;
  if (firstRun) {
    await answerConsent(page);
    closeTap = await closeInterstitial(page);
  }
  const painted = await until(page, () => paintedIn(page, `[data-route-name="${startRoute}"]`), WAIT_MS, 'the start activity painted', POLL_MS);
  const splashEnd = await until(page, () => splashEndOf(page), WAIT_MS, 'the end of the splash', POLL_MS);
  return { splashEnd, painted: painted.last, closeTap };
}

export interface RoadFigures {
  /** The longest main-thread task from the splash's end to the start activity painted. */
  readonly longestTask: number;
  /** From the tap on the interstitial's close control to the next frame; null where none showed. */
  readonly closeToFrame: number | null;
  /** Main-thread time from navigation to the start activity painted. */
  readonly mainThread: number;
}

export function roadFigures(trace: PageTrace, marks: RoadMarks): RoadFigures {
  const closeToFrame = marks.closeTap === null ? null : answerOf(trace.events, 'click', marks.closeTap);
  if (marks.closeTap !== null && closeToFrame === null) throw new Error('the trace holds no answer to the tap on the close control');
  return {
    longestTask: longestTaskIn(trace.tasks, marks.splashEnd, marks.painted),
    closeToFrame,
    mainThread: busyIn(trace.tasks, 0, marks.painted),
  };
}

/** The start road traced on `settings`: quiet, or a new user's first run. */
export async function startRoadRun(browser: Browser, base: string, startRoute: string, settings: Settings, firstRun: boolean): Promise<RoadFigures> {
  const { trace, result } = await traced(browser, settings, `${base}/`, (page) => startRoad(page, startRoute, firstRun));
  return roadFigures(trace, result);
}

/** Main-thread time of a static page at the same slower CPU, from navigation to its pictures painted. */
export async function staticMainThread(browser: Browser, settings: Settings, url: string): Promise<number> {
  const { trace, result } = await traced(browser, settings, url, (page) => until(page, () => paintedIn(page, 'body'), WAIT_MS, 'the static page painted', POLL_MS));
  return busyIn(trace.tasks, 0, result.last);
}
