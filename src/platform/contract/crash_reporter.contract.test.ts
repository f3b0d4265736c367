import { describe, expect, it, vi } from 'vitest';
import type { CrashEvent, CrashReporterOptions } from '../ports/crash_reporter';
import { FakeCrashReporter } from '../fake/fake_crash_reporter';
import { DeviceLog } from '../preview/device_log';
import { createPreviewCrashReporter } from '../preview/preview_crash_reporter';
import type { RecordingCrashReporter } from '../preview/recording_crash_reporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4242';

const implementations: [string, () => RecordingCrashReporter][] = [
  ['fake', () => new FakeCrashReporter()],
  ['preview', () => createPreviewCrashReporter(new DeviceLog(), { now: () => 0 }, () => 0)],
];

function configure(overrides: Partial<CrashReporterOptions> = {}) {
  return (options: CrashReporterOptions) => {
    options.dsn = DSN;
    options.release = 'com.example+1.0.3+1010@2.79.3';
    options.sampleRate = 0.1;
    Object.assign(options, overrides);
  };
}

describe.each(implementations)('CrashReporter contract (%s)', (_name, create) => {
  it('takes the configured options and runs the app runner once, finishing after it', async () => {
    const reporter = create();
    const steps: string[] = [];
    await reporter.init(configure(), async () => {
      steps.push('runner start');
      await Promise.resolve();
      steps.push('runner end');
    });
    steps.push('init done');
    expect(steps).toEqual(['runner start', 'runner end', 'init done']);
    expect(reporter.options).toMatchObject({ dsn: DSN, release: 'com.example+1.0.3+1010@2.79.3', sampleRate: 0.1 });
  });

  it('passes each event through beforeSend with its hint and sends what the hook returns', async () => {
    const reporter = create();
    const beforeSend = vi.fn((event: CrashEvent) => ({ ...event, tags: { ...event.tags, activity: 'seen' } }));
    await reporter.init(configure({ beforeSend }), () => {});
    await reporter.captureException(new Error('boom'), { hint: { exception: 'Error when navigating to X' } });
    expect(beforeSend).toHaveBeenCalledWith(expect.objectContaining({ release: 'com.example+1.0.3+1010@2.79.3' }), {
      exception: 'Error when navigating to X',
    });
    expect(reporter.sent).toHaveLength(1);
    expect(reporter.sent[0]).toMatchObject({ tags: { activity: 'seen' }, exception: { type: 'Error', value: 'boom' } });
  });

  it.each([
    ['beforeSend drops it', { beforeSend: () => null }, 'beforeSend returned null'],
    ['beforeSend throws', { beforeSend: () => { throw new Error('hook'); } }, 'beforeSend failed'],
    ['the sample rate is 0', { sampleRate: 0 }, 'sample rate'],
    ['the DSN is not an address', { dsn: 'not a dsn' }, 'no valid DSN'],
  ])('does not send when %s, and still resolves', async (_case, overrides: Partial<CrashReporterOptions>, reason) => {
    const reporter = create();
    await reporter.init(configure(overrides), () => {});
    await expect(reporter.captureException(new Error('boom'))).resolves.toBeUndefined();
    expect(reporter.sent).toEqual([]);
    expect(reporter.dropped).toMatchObject([{ reason }]);
  });

  it('samples by the rate: kept below it, dropped at or above it', async () => {
    const reporter = create();
    await reporter.init(configure(), () => {});
    reporter.random = () => 0.099;
    await reporter.captureException(new Error('kept'));
    reporter.random = () => 0.1;
    await reporter.captureException(new Error('dropped'));
    expect(reporter.sent.map((event) => (event.exception as { value: string }).value)).toEqual(['kept']);
  });

  it('sends nothing before init', async () => {
    const reporter = create();
    await reporter.captureException(new Error('early'));
    expect(reporter.sent).toEqual([]);
    expect(reporter.dropped).toMatchObject([{ reason: 'not initialised' }]);
  });

  it('attaches the scope user and tags to events captured after it was configured', async () => {
    const reporter = create();
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('before'));
    await reporter.configureScope((scope) => {
      scope.setUser({ id: '123' });
      scope.setTag('appId', 'com.example');
      scope.setTag('versionCode', '1010');
    });
    await reporter.captureException(new Error('after'));
    expect(reporter.sent[0]).not.toHaveProperty('tags');
    expect(reporter.sent[0]).not.toHaveProperty('user');
    expect(reporter.sent[1]).toMatchObject({ user: { id: '123' }, tags: { appId: 'com.example', versionCode: '1010' } });
  });

  it('reports what escapes the app runner instead of failing init', async () => {
    const reporter = create();
    await expect(
      reporter.init(configure({ sampleRate: 1 }), () => {
        throw new Error('runner broke');
      }),
    ).resolves.toBeUndefined();
    expect(reporter.sent).toMatchObject([{ exception: { value: 'runner broke' } }]);
  });

  it('keeps navigation breadcrumbs and attaches them to events', async () => {
    const reporter = create();
    await reporter.init(configure(), () => {});
    reporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    reporter.recordNavigation({ from: '/splash', to: '/about', isPage: true });
    await reporter.captureException(new Error('boom'));
    expect(reporter.sent[0]?.breadcrumbs).toMatchObject([
      { from: null, to: '/splash' },
      { from: '/splash', to: '/about' },
    ]);
  });
});

describe('preview crash reporter', () => {
  it('shows the DSN host in the device log, never its key', async () => {
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, { now: () => 0 }, () => 0);
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('boom'));
    expect(log.entries[0]).toMatchObject({ service: 'crash', detail: { dsnHost: 'o1.ingest.example.test' } });
    expect(JSON.stringify(log.entries)).not.toContain('0123456789abcdef0123456789abcdef');
    expect(log.entries.map((entry) => entry.title)).toContain('Event sent: boom');
  });

  it('shows events the sample rate dropped', async () => {
    const log = new DeviceLog();
    const reporter = createPreviewCrashReporter(log, { now: () => 0 }, () => 0.5);
    await reporter.init(configure(), () => {});
    await reporter.captureException(new Error('boom'));
    expect(log.entries.at(-1)?.title).toBe('Event not sent (sample rate): boom');
  });
});

describe('FakeCrashReporter', () => {
  it('records every capture asked for and can fail init', async () => {
    const reporter = new FakeCrashReporter();
    reporter.scripts.of('init').failNext(new Error('no client'));
    const runner = vi.fn();
    await expect(reporter.init(configure(), runner)).rejects.toThrow('no client');
    expect(runner).not.toHaveBeenCalled();
    await reporter.captureException('text error', { hint: { exception: 'x' } });
    expect(reporter.captured).toEqual([{ error: 'text error', hint: { exception: 'x' } }]);
  });
});
