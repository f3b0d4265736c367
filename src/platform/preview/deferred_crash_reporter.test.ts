import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../ports/crash_reporter';
import { DeferredCrashReporter, maxHeldErrors, maxHeldNavigations, watchPageErrors, type UncaughtErrorWatch } from './deferred_crash_reporter';

function recordingClient(log: string[]): CrashReporter {
  return {
    init: async (_configure, appRunner) => {
      log.push('client init');
      await appRunner();
    },
    configureScope: async (callback) => {
      callback({ setUser: (user) => void log.push(`user ${user.id}`), setTag: (key, value) => void log.push(`tag ${key}=${value}`) });
    },
    captureException: async (error, options) => void log.push(`capture ${String(error)}${options?.hint === undefined ? '' : ` ${JSON.stringify(options.hint)}`}`),
    recordNavigation: (crumb) => void log.push(`nav ${crumb.to}`),
  };
}

/** A client that arrives when the test says so. */
function lateClient() {
  let arrive!: (client: CrashReporter) => void;
  const load = () => new Promise<CrashReporter>((resolve) => (arrive = resolve));
  return { load, arrive: (client: CrashReporter) => arrive(client) };
}

/** An uncaught-error source the test fires by hand. */
function manualWatch() {
  let report: ((error: unknown) => void) | null = null;
  const watch: UncaughtErrorWatch = (r) => {
    report = r;
    return () => void (report = null);
  };
  return { watch, fire: (error: unknown) => report?.(error), watching: () => report !== null };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeferredCrashReporter', () => {
  it('runs the app at once, before the client has arrived, and resolves init once the client is initialised', async () => {
    const log: string[] = [];
    const client = lateClient();
    const reporter = new DeferredCrashReporter(client.load);
    let initDone = false;
    const init = reporter.init(() => undefined, () => void log.push('app runs')).then(() => void (initDone = true));
    expect(log).toStrictEqual(['app runs']);
    await settle();
    expect(initDone).toBe(false);
    client.arrive(recordingClient(log));
    await init;
    expect(log).toStrictEqual(['app runs', 'client init']);
  });

  it('holds the scope, reports and navigations asked for meanwhile and hands them over in order once the client is initialised', async () => {
    const log: string[] = [];
    const client = lateClient();
    const reporter = new DeferredCrashReporter(client.load);
    reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    const early = reporter.captureException(new Error('before init'));
    const init = reporter.init(() => undefined, () => undefined);
    const scope = reporter.configureScope((s) => {
      s.setUser({ id: '7' });
      s.setTag('appId', 'com.example');
    });
    reporter.recordNavigation({ from: '/splash', to: '/a', isPage: true });
    const capture = reporter.captureException(new Error('boom'));
    await settle();
    expect(log).toStrictEqual([]);
    client.arrive(recordingClient(log));
    await Promise.all([init, early, scope, capture]);
    reporter.recordNavigation({ from: '/a', to: '/b', isPage: true });
    expect(log).toStrictEqual(['nav /splash', 'nav /a', 'client init', 'capture Error: before init', 'user 7', 'tag appId=com.example', 'capture Error: boom', 'nav /b']);
  });

  it('delivers the errors nothing caught before the client was there, then leaves them to the client', async () => {
    const log: string[] = [];
    const client = lateClient();
    const source = manualWatch();
    const reporter = new DeferredCrashReporter(client.load, source.watch);
    const init = reporter.init(() => undefined, () => undefined);
    source.fire(new Error('while loading'));
    source.fire('a rejected reason');
    client.arrive(recordingClient(log));
    await init;
    expect(log).toStrictEqual(['client init', 'capture Error: while loading {"mechanism":"uncaught before the client"}', 'capture a rejected reason {"mechanism":"uncaught before the client"}']);
    expect(source.watching()).toBe(false);
  });

  it('fails init when the client cannot be loaded, after the app was started, so start-up only notes it', async () => {
    const reporter = new DeferredCrashReporter(() => Promise.reject(new Error('chunk failed')));
    let ran = false;
    await expect(reporter.init(() => undefined, () => void (ran = true))).rejects.toThrow('chunk failed');
    await expect(reporter.captureException(new Error('x'))).rejects.toThrow('chunk failed');
    expect(ran).toBe(true);
  });
});

describe('DeferredCrashReporter bounds', () => {
  it('holds the first uncaught errors up to its bound, counts the rest and tells the client how many it dropped', async () => {
    const log: string[] = [];
    const client = lateClient();
    const source = manualWatch();
    const reporter = new DeferredCrashReporter(client.load, source.watch);
    const init = reporter.init(() => undefined, () => undefined);
    for (let index = 0; index < maxHeldErrors + 25; index++) source.fire(new Error(`error ${index}`));
    expect(reporter.dropped).toStrictEqual({ errors: 25, navigations: 0 });
    client.arrive(recordingClient(log));
    await init;
    expect(log.filter((line) => line.startsWith('capture'))).toHaveLength(maxHeldErrors);
    expect(log[1]).toBe('capture Error: error 0 {"mechanism":"uncaught before the client","droppedBeforeClient":25}');
  });

  it('holds the latest navigations up to its bound and counts the older ones it let go', async () => {
    const log: string[] = [];
    const client = lateClient();
    const reporter = new DeferredCrashReporter(client.load);
    for (let index = 0; index < maxHeldNavigations + 10; index++) reporter.recordNavigation({ from: null, to: `/page_${index}`, isPage: true });
    expect(reporter.dropped).toStrictEqual({ errors: 0, navigations: 10 });
    client.arrive(recordingClient(log));
    await reporter.loaded;
    expect(log).toHaveLength(maxHeldNavigations);
    expect(log[0]).toBe('nav /page_10');
  });

  it('stops watching and lets go of what it held when the client cannot be loaded', async () => {
    const source = manualWatch();
    let fail!: (error: Error) => void;
    const reporter = new DeferredCrashReporter(() => new Promise<CrashReporter>((_resolve, reject) => (fail = reject)), source.watch);
    source.fire(new Error('before the failure'));
    reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    expect(reporter.watching).toBe(true);
    fail(new Error('chunk failed'));
    await reporter.loaded;
    expect(source.watching()).toBe(false);
    expect(reporter.watching).toBe(false);
    expect(reporter.dropped).toStrictEqual({ errors: 1, navigations: 1 });
    // Whatever comes later is counted, never held.
    for (let index = 0; index < 1000; index++) reporter.recordNavigation({ from: null, to: `/page_${index}`, isPage: true });
    expect(reporter.dropped).toStrictEqual({ errors: 1, navigations: 1001 });
  });
});

describe('watchPageErrors', () => {
  it('reports uncaught errors and unhandled rejections until removed', () => {
    const target = new EventTarget() as unknown as Window;
    const seen: unknown[] = [];
    const stop = watchPageErrors(target)((error) => seen.push(error));
    const error = new Error('thrown');
    target.dispatchEvent(new ErrorEvent('error', { error, message: 'thrown' }));
    target.dispatchEvent(new ErrorEvent('error', { message: 'script error without an object' }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    target.dispatchEvent(rejection);
    stop();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(error);
    expect(seen[1]).toBeInstanceOf(Error);
    expect((seen[1] as Error).message).toBe('script error without an object');
    expect(seen[2]).toBe('rejected');
  });
});
