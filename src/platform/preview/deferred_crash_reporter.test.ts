import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../ports/crash_reporter';
import { DeferredCrashReporter } from './deferred_crash_reporter';

function recordingClient(log: string[]): CrashReporter {
  return {
    init: async (_configure, appRunner) => {
      log.push('init');
      await appRunner();
    },
    configureScope: async () => void log.push('scope'),
    captureException: async (error) => void log.push(`capture ${String(error)}`),
    recordNavigation: (crumb) => void log.push(`nav ${crumb.to}`),
  };
}

describe('DeferredCrashReporter', () => {
  it('hands navigations recorded before the client arrived over in order, then forwards at once', async () => {
    const log: string[] = [];
    let arrive!: (client: CrashReporter) => void;
    const reporter = new DeferredCrashReporter(() => new Promise((resolve) => (arrive = resolve)));
    reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    reporter.recordNavigation({ from: '/splash', to: '/a', isPage: true });
    const capture = reporter.captureException(new Error('boom'));
    expect(log).toEqual([]);
    arrive(recordingClient(log));
    await capture;
    reporter.recordNavigation({ from: '/a', to: '/b', isPage: true });
    expect(log).toEqual(['nav /splash', 'nav /a', 'capture Error: boom', 'nav /b']);
  });

  it('fails init when the client cannot be loaded, so start-up can go on without it', async () => {
    const reporter = new DeferredCrashReporter(() => Promise.reject(new Error('chunk failed')));
    let ran = false;
    await expect(reporter.init(() => undefined, () => void (ran = true))).rejects.toThrow('chunk failed');
    await expect(reporter.captureException(new Error('x'))).rejects.toThrow('chunk failed');
    expect(ran).toBe(false);
  });
});
