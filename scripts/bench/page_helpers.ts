// What every measurement does with a page: contexts with the preview's settings and the probe,
// waits that give up, and readings of what the probe noted.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PAINTED_IN_VIEW, PROBE } from './probe';
import { TimedOut } from './retry';
import type { Placed } from './static_pages';

export const VIEWPORT = { width: 412, height: 860 };
/** How long one wait may take: generous, for a busy machine. */
export const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 60_000);

/** Local-storage entries written before the page's own scripts run: the preview's settings. */
export type Settings = Readonly<Record<string, string>>;

/** The preview's settings for a quiet device: ads do not fill and consent is not asked for. */
export const quietSettings: Settings = { 'preview.adBehaviour': JSON.stringify({ fill: false, consentStatus: 'notRequired' }) };
/** A new user's first run: nothing stored, so ads fill and consent is asked for, as the preview starts by default. */
export const firstRunSettings: Settings = {};

/** Contexts not closed yet: a run that failed half-way leaves its own behind, which are closed then. */
export const openContexts = new Set<BrowserContext>();

/** A context with `settings` in local storage, the reporter answering at once (as in the browser tests) and the probe. */
export async function benchContext(browser: Browser, settings: Settings = quietSettings, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  if (Object.keys(settings).length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, settings);
  }
  await context.route('https://reporting.veltaro.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await context.addInitScript(PROBE);
  return context;
}

/** Polls `probe` until it answers something, or gives up after `timeoutMs`. */
export async function until<T>(page: Page, probe: () => Promise<T | null | undefined>, timeoutMs: number, what: string, pollMs = 15): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new TimedOut(what, timeoutMs);
    await page.waitForTimeout(pollMs);
  }
}

export interface Painted {
  readonly last: number;
  /** When the last of the pictures had loaded, before any fade-in. */
  readonly lastLoad: number;
  readonly pictures: Placed[];
}

export const paintedIn = (page: Page, scope: string) => page.evaluate(`${PAINTED_IN_VIEW}(${JSON.stringify(scope)})`) as Promise<Painted | null>;
export const mountOf = (page: Page, route: string) => page.evaluate(`window.__bench.mounts.get(${JSON.stringify(route)}) ?? null`) as Promise<number | null>;
/** When the route's page was first on screen (it may have been drawn hidden before). */
export const shownOf = (page: Page, route: string) => page.evaluate(`window.__bench.shown.get(${JSON.stringify(route)}) ?? null`) as Promise<number | null>;
export const splashEndOf = (page: Page) => page.evaluate('window.__bench.splashEnd') as Promise<number | null>;
export const documentStart = (page: Page) => page.evaluate('performance.getEntriesByType("navigation")[0].responseEnd') as Promise<number>;
export const lastGesture = (page: Page) => page.evaluate('window.__bench.gestures.at(-1) ?? null') as Promise<number | null>;
export const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
/** The page time of the probe's clock mark. */
export const clockMarkOf = (page: Page) => page.evaluate('window.__bench.clock') as Promise<number>;

/** Bytes the page fetched so far (bodies as served, compressed), or those it had by `untilMs`. */
export const transferred = (page: Page, untilMs = Number.POSITIVE_INFINITY) =>
  page.evaluate(
    `[...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].filter((e) => e.responseEnd <= ${Number.isFinite(untilMs) ? untilMs : 'Infinity'}).reduce((sum, e) => sum + (e.encodedBodySize || 0), 0)`,
  ) as Promise<number>;
