import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test';

interface Allowance {
  readonly pattern: RegExp;
  /** Only for requests to hosts other than the preview's own. */
  readonly outsideOnly?: boolean;
  readonly reason: string;
}

/**
 * Console lines any road may print without a fault, each with why. Keep this list short and each
 * pattern narrow: anything else an error or warning says fails the test.
 */
const ALLOWED_CONSOLE: readonly Allowance[] = [
  {
    pattern: /^Failed to load resource: net::ERR_(NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|CONNECTION_REFUSED|FAILED)$/,
    outsideOnly: true,
    reason:
      'These machines have no internet, and tests cut it on purpose: the browser itself logs every request to an ' +
      'outside host that fails (reporting endpoint, crash ingest, web pages). What the app does then is what the tests check.',
  },
];

/** What a test declares it makes the page print on purpose. */
export interface ConsoleAllowance {
  allow(pattern: RegExp, reason: string): void;
  readonly allowed: readonly Allowance[];
}

function isOutside(url: string, own: string): boolean {
  try {
    return new URL(url).origin !== new URL(own).origin;
  } catch {
    return false;
  }
}

function consoleFault(message: ConsoleMessage, allowed: readonly Allowance[], own: string): string | null {
  const kind = message.type();
  if (kind !== 'error' && kind !== 'warning') return null;
  const text = message.text();
  const { url, lineNumber } = message.location();
  if (allowed.some(({ pattern, outsideOnly }) => pattern.test(text) && (outsideOnly !== true || isOutside(url, own)))) return null;
  return `console ${kind}: ${text}${url === '' ? '' : ` (${url}:${lineNumber})`}`;
}

/** Page-side: hands every Content-Security-Policy violation of the document (and its frames) to the test. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile || 'page'}:${event.lineNumber})`);
  });
}

/**
 * The browser tests' `test`: every page a test opens is watched, and the test fails on what a person
 * would never be shown working: an uncaught error on the page, an error or warning on its console
 * (React's warnings among them) unless allowed above or by the test itself through `consoleAllowance`,
 * or anything the page's Content-Security-Policy refused (the app must need nothing it does not allow).
 */
export const test = base.extend<{ consoleAllowance: ConsoleAllowance; pageGuards: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; this one has none.
  consoleAllowance: async ({}, provide) => {
    const allowed: Allowance[] = [];
    await provide({ allow: (pattern, reason) => void allowed.push({ pattern, reason }), allowed });
  },
  pageGuards: [
    async ({ context, consoleAllowance, baseURL }, use) => {
      const faults: string[] = [];
      const own = baseURL ?? 'http://127.0.0.1';
      const watch = (page: Page) => {
        page.on('pageerror', (error) => faults.push(`uncaught error on ${page.url()}: ${error.message}`));
        page.on('console', (message) => {
          const fault = consoleFault(message, [...ALLOWED_CONSOLE, ...consoleAllowance.allowed], own);
          if (fault !== null) faults.push(`${fault} on ${page.url()}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
        faults.push(`Content-Security-Policy violation on ${frame.url()}: ${text}`);
      });
      await context.addInitScript(reportPolicyViolations);
      await use();
      expect(faults, 'faults seen on the page').toStrictEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
