/*
 * Runs one set of behavioural checks against three crash reporters, a fake, a preview build and a
 * Capacitor build, so that they stay interchangeable behind one port. Each table row builds a
 * fresh reporter and wraps it in a harness that turns its own event shape, drop list and random
 * source into a common view, which the shared cases read. The two client-backed reporters sample
 * through Math.random, so the tests pin that function and restore it afterwards. Two further
 * suites cover what belongs to one implementation: the preview's device log, timers and DSN
 * override, and the fake's scripted failure and capture list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../ports/crash_reporter';
import { FakeCrashReporter } from '../fake/fake_crash_reporter';
import { DeviceLog } from '../preview/device_log';
import { createPreviewCrashReporter } from '../preview/preview_crash_reporter';
import { createCapacitorCrashReporter } from '../capacitor/capacitor_crash_reporter';
import { sentryCapacitorMock } from '../capacitor/testing/sentry_capacitor_mock';

// Vitest hoists this call above the imports, so the Capacitor reporter gets the mock module when
// it loads. The factory returns the same module that sentryCapacitorMock is imported from, so
// resetting it there acts on the state the reporter uses.
vi.mock('@sentry/capacitor', () => import('../capacitor/testing/sentry_capacitor_mock'));
import type { DropReason } from '../preview/crash_record';

/**
 * The host after the @ and the key before it are checked separately below: the preview log must
 * show the first and never the second.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4242';

/**
 * The view of a reporter that the shared cases work with. Everything but the reporter is a
 * function, so each call reads the current state instead of a snapshot taken when the harness was
 * built.
 */
interface Harness {
  readonly reporter: CrashReporter;
  options(): CrashReporterOptions | null;
  sent(): readonly CrashEvent[];
  dropped(): DropReason[];
  /** The next sampling draws. */
  setRandom(value: number): void;
  /**
   * Reduces an event's navigation breadcrumbs to from/to pairs, because the fake and the real
   * client store them in different places. It accepts undefined since sent()[0] is undefined when
   * nothing was sent.
   */
  navigation(event: CrashEvent | undefined): { from: unknown; to: unknown }[];
}

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass as well, so callers
 * that care check for them first.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A missing event or a breadcrumbs value that is no array gives an empty list, so a test fails on
 * its comparison and not with a TypeError.
 */
function crumbs(event: CrashEvent | undefined): Record<string, unknown>[] {
  const list = event?.breadcrumbs;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * describe.each puts the first element into the suite title and hands over the second as create.
 * Each test calls create itself, so no reporter is shared between tests.
 */
const implementations: [string, () => Harness][] = [
  [
    'fake',
    () => {
      const reporter = new FakeCrashReporter();
      return {
        reporter,
        options: () => reporter.options,
        sent: () => reporter.sent,
        dropped: () => reporter.dropped.map((drop) => drop.reason),
        // The fake draws from its own random property, so Math.random stays untouched here.
        setRandom: (value) => (reporter.random = () => value),
        // The fake keeps from and to directly on the breadcrumb, not under data as the client
        // does.
        navigation: (event) => crumbs(event).map((crumb) => ({ from: crumb.from, to: crumb.to })),
      };
    },
  ],
  [
    'preview',
    () => {
      // A draw of 0 lies below the configured rate of 0.1, so events are kept unless a test sets
      // another draw.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const reporter = createPreviewCrashReporter(new DeviceLog(), {
        // Answers 200 from memory, so no event goes over the network and delivery succeeds.
        makeTransport: () => ({ send: () => Promise.resolve({ statusCode: 200 }), flush: () => Promise.resolve(true) }),
        integrations: () => [],
      });
      return sentryHarness(reporter);
    },
  ],
  [
    'capacitor',
    () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      // The mock is module state shared by the tests in this file, so it is reset before a new
      // reporter is built on it.
      sentryCapacitorMock.reset();
      const reporter = createCapacitorCrashReporter({
        makeTransport: () => ({ send: () => Promise.resolve({ statusCode: 200 }), flush: () => Promise.resolve(true) }),
        integrations: () => [],
      });
      return sentryHarness(reporter);
    },
  ],
];

/** The real client's view, the same for the browser and the device build. */
function sentryHarness(reporter: ReturnType<typeof createPreviewCrashReporter> | ReturnType<typeof createCapacitorCrashReporter>) {
  return {
    reporter,
    options: () => reporter.options,
    sent: () => reporter.sent,
    dropped: () => reporter.dropped.map((drop) => drop.reason),
    // Spying on the already spied Math.random gives back the same spy, so this value replaces the
    // 0 set when the reporter was created.
    setRandom: (value: number) => vi.spyOn(Math, 'random').mockReturnValue(value),
    // The client can hold breadcrumbs of other kinds, hence the filter by category. A navigation
    // crumb without a data object still yields a pair of undefined values, so it shows up in the
    // comparison instead of vanishing.
    navigation: (event: Parameters<typeof crumbs>[0]) =>
      crumbs(event)
        .filter((crumb) => crumb.category === 'navigation')
        .map((crumb) => (isRecord(crumb.data) ? { from: crumb.data.from, to: crumb.data.to } : { from: undefined, to: undefined })),
  };
}

/**
 * Builds the callback for init, which fills in the options object it is handed and returns
 * nothing. The overrides are assigned last and therefore win: configure({ sampleRate: 0 }) ends
 * with 0, not 0.1.
 */
function configure(overrides: Partial<CrashReporterOptions> = {}) {
  return (options: CrashReporterOptions) => {
    options.dsn = DSN;
    options.release = 'com.example+1.0.3+1010@2.79.3';
    options.sampleRate = 0.1;
    Object.assign(options, overrides);
  };
}

/**
 * Gives 'type: value' for the event's first exception, for example 'Error: boom', whichever of the
 * two shapes holds it. Without an exception it gives an empty string.
 */
function exceptionText(event: CrashEvent | undefined): string {
  const exception = event?.exception;
  if (!isRecord(exception)) return '';
  // The fake keeps one exception; the client keeps a list of them.
  const values = exception.values;
  // An empty list makes this undefined, which the record check below turns into the empty string.
  const first: unknown = Array.isArray(values) ? values[0] : exception;
  return isRecord(first) ? `${String(first.type)}: ${String(first.value)}` : '';
}

// Without this a pinned Math.random would carry over into the next test and decide its sampling.
afterEach(() => vi.restoreAllMocks());

describe.each(implementations)('CrashReporter contract (%s)', (_name, create) => {
  it('takes the configured options and runs the app runner once, finishing after it', async () => {
    const { reporter, options } = create();
    const steps: string[] = [];
    // The runner gives up control once before it ends, so 'runner end' can come before 'init done'
    // only if init waits for the runner's promise.
    await reporter.init(configure(), async () => {
      steps.push('runner start');
      await Promise.resolve();
      steps.push('runner end');
    });
    steps.push('init done');
    expect(steps).toEqual(['runner start', 'runner end', 'init done']);
    expect(options()).toMatchObject({ dsn: DSN, release: 'com.example+1.0.3+1010@2.79.3', sampleRate: 0.1 });
  });

  it('passes each event through beforeSend with its hint and sends what the hook returns', async () => {
    const { reporter, sent } = create();
    // Returns a new event with an extra tag. Finding that tag on the sent event shows that the
    // hook's result is sent, not the event it was given.
    const beforeSend = vi.fn((event: CrashEvent) => ({ ...event, tags: { ...event.tags, activity: 'seen' } }));
    await reporter.init(configure({ beforeSend }), () => {});
    await reporter.captureException(new Error('boom'), { hint: { exception: 'Error when navigating to X' } });
    expect(beforeSend).toHaveBeenCalledWith(expect.objectContaining({ release: 'com.example+1.0.3+1010@2.79.3' }), {
      exception: 'Error when navigating to X',
    });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ tags: { activity: 'seen' } });
    expect(exceptionText(sent()[0])).toBe('Error: boom');
  });

  // Each row overrides one option and names the single drop reason that must be recorded for it.
  it.each([
    ['beforeSend drops it', { beforeSend: () => null }, 'beforeSend returned null'],
    ['beforeSend throws', { beforeSend: () => { throw new Error('hook'); } }, 'beforeSend failed'],
    ['the sample rate is 0', { sampleRate: 0 }, 'sample rate'],
    ['the DSN is not an address', { dsn: 'not a dsn' }, 'no valid DSN'],
  ])('does not send when %s, and still resolves', async (_case, overrides: Partial<CrashReporterOptions>, reason) => {
    const { reporter, sent, dropped, setRandom } = create();
    // 0.05 is below the default rate of 0.1, so the other rows are not dropped by sampling, while
    // it is still not below a rate of 0.
    setRandom(0.05);
    await reporter.init(configure(overrides), () => {});
    // The caller must not see the drop, not even when the hook itself throws.
    await expect(reporter.captureException(new Error('boom'))).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
    expect(dropped()).toEqual([reason]);
  });

  it('samples by the rate: kept below it, dropped above it', async () => {
    const { reporter, sent, setRandom } = create();
    await reporter.init(configure(), () => {});
    // The draw is changed between captures, so it has to be taken per capture and not once at
    // init. With a rate of 0.1, 0.099 is kept and 0.5 is dropped.
    setRandom(0.099);
    await reporter.captureException(new Error('kept'));
    setRandom(0.5);
    await reporter.captureException(new Error('dropped'));
    expect(sent().map(exceptionText)).toEqual(['Error: kept']);
  });

  it('sends nothing before init', async () => {
    const { reporter, sent, dropped } = create();
    // A capture without init must resolve and leave a recorded reason, so early errors can be
    // reported without checking the state first.
    await reporter.captureException(new Error('early'));
    expect(sent()).toEqual([]);
    expect(dropped()).toEqual(['not initialised']);
  });

  it('attaches the scope user and tags to events captured after it was configured', async () => {
    const { reporter, sent } = create();
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('before'));
    await reporter.configureScope((scope) => {
      scope.setUser({ id: '123' });
      scope.setTag('appId', 'com.example');
      scope.setTag('versionCode', '1010');
    });
    await reporter.captureException(new Error('after'));
    // The scope applies at capture time. The first event must lack both keys altogether, even
    // though it is inspected after the scope was filled.
    expect(sent()[0]).not.toHaveProperty('tags');
    expect(sent()[0]).not.toHaveProperty('user');
    expect(sent()[1]).toMatchObject({ user: { id: '123' }, tags: { appId: 'com.example', versionCode: '1010' } });
  });

  // With a rate of 1 the event is kept whatever the draw. The runner throws synchronously, and
  // init has to turn that into a captured event and still resolve.
  it('reports what escapes the app runner instead of failing init', async () => {
    const { reporter, sent } = create();
    await expect(
      reporter.init(configure({ sampleRate: 1 }), () => {
        throw new Error('runner broke');
      }),
    ).resolves.toBeUndefined();
    expect(sent().map(exceptionText)).toEqual(['Error: runner broke']);
  });

  it('keeps navigation breadcrumbs and attaches them to events', async () => {
    const { reporter, sent, navigation } = create();
    await reporter.init(configure(), () => {});
    // A null from marks the first route and must reach the event as null. The breadcrumbs keep the
    // order in which they were recorded.
    reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    reporter.recordNavigation({ from: '/splash', to: '/about', isPage: true });
    await reporter.captureException(new Error('boom'));
    expect(navigation(sent()[0])).toEqual([
      { from: null, to: '/splash' },
      { from: '/splash', to: '/about' },
    ]);
  });
});

describe('preview crash reporter', () => {
  const quietTransport = () => ({ send: () => Promise.resolve({ statusCode: 200 }), flush: () => Promise.resolve(true) });

  it('shows the DSN host in the device log, never its key', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, { makeTransport: quietTransport, integrations: () => [] });
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('boom'));
    // Delivery can be logged after the capture has resolved, so this polls for it. Waiting here
    // also means that the key search below covers the delivery entry.
    await vi.waitFor(() => expect(log.entries.map((entry) => entry.title)).toContain('Delivered: event'));
    expect(log.entries[0]).toMatchObject({ service: 'crash', title: 'Initialised', detail: { dsnHost: 'o1.ingest.example.test' } });
    // Serialises whole entries, so a key inside a detail object would be found as well as one in a
    // title.
    expect(JSON.stringify(log.entries)).not.toContain('0123456789abcdef0123456789abcdef');
    expect(log.entries.map((entry) => entry.title)).toContain('Event sent: boom');
  });

  it('shows events the sample rate dropped', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, { makeTransport: quietTransport, integrations: () => [] });
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('boom'));
    expect(log.entries.at(-1)?.title).toBe('Event not sent (sample rate)');
  });

  // A transport can fail by rejecting or by never settling. The second capture checks that an
  // unfinished first send does not block later ones.
  it.each([
    ['rejects', () => Promise.reject(new Error('Failed to fetch'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('keeps the app going when the transport %s', async (_case, send) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, {
      makeTransport: () => ({ send, flush: () => Promise.resolve(true) }),
      integrations: () => [],
    });
    await reporter.init(configure(), () => {});
    await expect(reporter.captureException(new Error('offline'))).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('still offline'))).resolves.toBeUndefined();
    // 'Event sent' appears although the transport failed, so it does not mean delivery; that has
    // its own entry, 'Delivered: event'.
    expect(log.entries.map((entry) => entry.title)).toContain('Event sent: still offline');
  });

  it('uses the DSN override in place of the configured one, and says so', async () => {
    const override = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9999/1';
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, { makeTransport: quietTransport, integrations: () => [], dsnOverride: () => override });
    await reporter.init(configure(), () => {});
    // configure sets the usual DSN during init, so the override has to be applied after that
    // callback to end up here.
    expect(reporter.options?.dsn).toBe(override);
    expect(log.entries[0]?.detail).toMatchObject({ dsnHost: '127.0.0.1:9999', dsnOverridden: true });
  });

  it('ends the navigation transaction after three seconds or at the next page route', async () => {
    // Must come before the reporter starts a timer, since the test counts pending fake timers to
    // see whether a transaction is open.
    vi.useFakeTimers();
    try {
      const log = new DeviceLog();
      const reporter = createPreviewCrashReporter(log, { makeTransport: quietTransport, integrations: () => [] });
      await reporter.init(configure(), () => {});
      reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
      reporter.recordNavigation({ from: '/splash', to: null, isPage: false });
      // The second navigation is not a page, so it is logged but neither ends the open transaction
      // nor starts another.
      expect(vi.getTimerCount()).toBe(1);
      reporter.recordNavigation({ from: '/splash', to: '/about', isPage: true });
      // Still one timer, not two: the new page ends the earlier transaction and its timer before
      // starting its own.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(3000);
      expect(vi.getTimerCount()).toBe(0);
      // The slice skips the entry written by init. Only page routes carry the '(transaction)'
      // suffix.
      expect(log.entries.map((entry) => entry.title).slice(1)).toEqual([
        'Navigation (none) → /splash (transaction)',
        'Navigation /splash → (none)',
        'Navigation /splash → /about (transaction)',
      ]);
    } finally {
      // Done in finally because afterEach restores mocks but not timers, so a failed expectation
      // would otherwise leave fake time to later tests.
      vi.useRealTimers();
    }
  });
});

describe('FakeCrashReporter', () => {
  it('records every capture asked for and can fail init', async () => {
    const reporter = new FakeCrashReporter();
    // The failure is queued for the next init call only. Init must then reject before it runs the
    // app runner.
    reporter.scripts.of('init').failNext(new Error('no client'));
    const runner = vi.fn();
    await expect(reporter.init(configure(), runner)).rejects.toThrow('no client');
    expect(runner).not.toHaveBeenCalled();
    // The fake lists this capture although init failed, so captured holds what was asked for and
    // not what was sent.
    await reporter.captureException('text error', { hint: { exception: 'x' } });
    expect(reporter.captured).toEqual([{ error: 'text error', hint: { exception: 'x' } }]);
  });
});
