/*
 * Starts the device crash reporter against a mock of the Capacitor wrapper and checks that the
 * options set in the init callback reach the wrapper's start call. The transport and integrations
 * are stubs, so no report is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorCrashReporter } from './capacitor_crash_reporter';
import { sentryCapacitorMock } from './testing/sentry_capacitor_mock';

vi.mock('@sentry/capacitor', () => import('./testing/sentry_capacitor_mock'));

describe('createCapacitorCrashReporter', () => {
  it('starts the client through the Capacitor wrapper with the configured options', async () => {
    sentryCapacitorMock.reset();
    const reporter = createCapacitorCrashReporter({
      makeTransport: () => ({ send: () => Promise.resolve({ statusCode: 200 }), flush: () => Promise.resolve(true) }),
      integrations: () => [],
    });
    await reporter.init((options) => {
      options.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4242';
      options.release = 'com.example+1.0.3+1010@2.79.3';
      options.sampleRate = 0.1;
    }, () => {});
    // toMatchObject compares the listed fields, so further options would pass, but a second start
    // would fail because array lengths must match.
    expect(sentryCapacitorMock.inits).toMatchObject([
      { dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4242', release: 'com.example+1.0.3+1010@2.79.3', sampleRate: 0.1 },
    ]);
  });
});
