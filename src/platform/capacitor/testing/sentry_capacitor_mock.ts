import type { BrowserOptions } from '@sentry/browser';
import type { init as capacitorInit } from '@sentry/capacitor';

/**
 * The Capacitor wrapper of the crash-report client: records what it was started with and starts
 * the sibling browser client, as the wrapper does when the native layer has nothing to add.
 */
export const sentryCapacitorMock = {
  inits: [] as BrowserOptions[],
  reset(): void {
    this.inits.length = 0;
  },
};

export const init: typeof capacitorInit = (options, originalInit) => {
  sentryCapacitorMock.inits.push(options as BrowserOptions);
  if (originalInit === undefined) throw new Error('the wrapper needs the sibling init here');
  originalInit(options as BrowserOptions);
};
