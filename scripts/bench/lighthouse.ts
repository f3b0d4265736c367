import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumExecutable } from '../chromium';

/** What one Lighthouse run (mobile, simulated throttling) reports for a page. */
export interface ColdStart {
  /** Largest contentful paint, simulated, in ms. */
  readonly lcpMs: number;
  readonly totalBlockingMs: number;
  /** Performance category score, 0 to 1. */
  readonly score: number;
  /** Bytes transferred over the whole load, as served. */
  readonly transferBytes: number;
}

interface Audit {
  readonly numericValue?: number;
}

function numeric(audits: Readonly<Record<string, Audit>>, id: string): number {
  const value = audits[id]?.numericValue;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
}

/**
 * Runs Lighthouse's default (mobile) performance audit on `url` in a fresh Chromium of its own, so
 * every run starts with an empty cache. `storage` (the preview's settings, say) is first written into
 * the origin's local storage from a blank page of that browser.
 */
export async function coldStart(url: string, storage: Readonly<Record<string, string>> = {}): Promise<ColdStart> {
  const chrome = await launch({
    chromePath: chromiumExecutable(),
    // Without a sandbox, as Playwright starts it for the other rows.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()],
    logLevel: 'silent',
  });
  try {
    if (Object.keys(storage).length > 0) await seedStorage(chrome.port, url, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The preview's settings (above) live in local storage: keep it.
      disableStorageReset: Object.keys(storage).length > 0,
    });
    if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Readonly<Record<string, Audit>>;
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      lcpMs: numeric(audits, 'largest-contentful-paint'),
      totalBlockingMs: numeric(audits, 'total-blocking-time'),
      score,
      transferBytes: numeric(audits, 'total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

/** Writes `storage` into the origin's local storage through the browser's debugging protocol. */
async function seedStorage(port: number, url: string, storage: Readonly<Record<string, string>>): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL('/__bench/blank.html', url).href);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(storage));
    await page.close();
  } finally {
    // Leaves the browser running: only this connection closes.
    await browser.close();
  }
}
