import { createFakePlatform } from '../platform/fake/fake_platform';
import { installPlatform, type Platform } from '../platform/platform';
import type { CrashReporterOptions } from '../platform/ports/crash_reporter';
import { unavailable } from '../platform/unavailable';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { markFlurryAgentBuilt } from '../builder_base/services/firebase/flurry_events';
import type { Config } from './config';
import { main, type StartUpCollaborators } from './main';



vi.mock('./build_app_model', async () => {
  const { startUpAppModel } = await import('../test_support/start_up_app_model');
  return { buildAppModel: () => startUpAppModel };
});
vi.mock('./my_app', () => ({ MyApp: () => null }));
vi.mock('./app_provider_scope', () => ({ AppProviderScope: ({ children }: { children: unknown }) => children }));

interface Harness {
  log: string[];
  collaborators: StartUpCollaborators;
  finishAds: () => void;
  failFirebase: (error: Error) => void;
  answerFirebase: () => void;
  crashOptions: () => CrashReporterOptions | undefined;
}

function harness(crashInit: 'ok' | 'reject-before-runner' = 'ok'): Harness {
  const log: string[] = [];
  let finishAds!: () => void;
  let settleFirebase!: { resolve: () => void; reject: (error: Error) => void };
  let options: CrashReporterOptions | undefined;
  const services: Partial<Platform> = {
    crashReporter: {
      async init(configure, appRunner) {
        log.push('crash:init');
        if (crashInit === 'reject-before-runner') throw new Error('no crash client');
        const draft = {} as CrashReporterOptions;
        configure(draft);
        options = draft;
        await appRunner();
        log.push('crash:init-done');
      },
      configureScope: (callback) => {
        callback({ setUser: (user) => log.push(`scope:user:${user.id}`), setTag: (key, value) => log.push(`scope:tag:${key}=${value}`) });
        return Promise.resolve();
      },
      captureException: () => Promise.resolve(),
      recordNavigation: () => undefined,
    },
    firebaseCore: {
      initializeApp: () => {
        log.push('firebase:init');
        return new Promise<void>((resolve, reject) => (settleFirebase = { resolve, reject }));
      },
    },
    firebaseAnalytics: {
      logEvent: (name) => {
        log.push(`analytics:${name}`);
        return Promise.resolve();
      },
      setAnalyticsCollectionEnabled: () => Promise.resolve(),
    },
    preferences: { getInstance: () => Promise.resolve({ get: () => undefined, setBool: vi.fn(), setInt: vi.fn(), setString: vi.fn(), remove: vi.fn() }) },
    console: { print: (line) => log.push(`console:${line}`) },
    flurry: {
      ...unavailable<Platform['flurry']>('flurry'),
      build: () => {
        log.push('flurry:build');
        return Promise.resolve();
      },
      setReportLocation: () => Promise.resolve(),
      setIncludeBackgroundSessionsInMetrics: () => Promise.resolve(),
      setDataSaleOptOut: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
      setVersionName: () => Promise.resolve(),
      logEvent: (name) => {
        log.push(`flurry:${name}`);
        return Promise.resolve('recorded');
      },
    },
  };
  const platform: Platform = { ...createFakePlatform(), ...services };
  installPlatform(platform);
  const collaborators: StartUpCollaborators = {
    config: {} as Config,
    initialiseAds: () => {
      log.push('ads:start');
      return new Promise<void>((resolve) => {
        finishAds = () => {
          log.push('ads:done');
          resolve();
        };
      });
    },
    runApp: () => log.push('runApp'),
  };
  return {
    log,
    collaborators,
    finishAds: () => finishAds(),
    failFirebase: (error) => settleFirebase.reject(error),
    answerFirebase: () => settleFirebase.resolve(),
    crashOptions: () => options,
  };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('main', () => {
  beforeEach(() => {
    NavigationController.resetForTests();
    Analytics.resetForTests();
    markFlurryAgentBuilt(false);
  });

  it('brings the services up in order, mounting the root only after the ads start-up', async () => {
    const h = harness();
    await main(h.collaborators);
    expect(h.log).toEqual([
      'crash:init',
      'ads:start',
      'crash:init-done',
      'scope:user:42',
      'scope:tag:builderVersion=2.79.3',
      'scope:tag:appId=com.example.wallpapers',
      'scope:tag:appVersion=1.0.3',
      'scope:tag:versionCode=1010',
    ]);
    expect(h.crashOptions()).toMatchObject({ release: 'com.example.wallpapers+1.0.3+1010@2.79.3', sampleRate: 0.1 });

    h.finishAds();
    await flush();
    expect(h.log.slice(8)).toEqual(['ads:done', 'firebase:init', 'runApp', 'flurry:build', 'flurry:v3-app-launch']);
    expect(NavigationController.instance.listeners).toHaveLength(0);

    h.answerFirebase();
    await flush();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
    expect(h.log.filter((line) => line === 'flurry:v3-app-launch')).toHaveLength(1);
  });

  it('starts without the analytics listener when Firebase fails, writing the two lines', async () => {
    const h = harness();
    await main(h.collaborators);
    h.finishAds();
    await flush();
    h.failFirebase(new Error('no default app'));
    await flush();
    expect(h.log).toContain('runApp');
    expect(h.log.slice(-2)).toEqual(['console:Firebase init(analytics) failed', 'console:Error: no default app']);
    expect(NavigationController.instance.listeners).toHaveLength(0);
  });

  it('still mounts the root when the ads start-up fails', async () => {
    const h = harness();
    h.collaborators = { ...h.collaborators, initialiseAds: () => Promise.reject(new Error('ads broke')) };
    await main(h.collaborators);
    await flush();
    expect(h.log).toContain('runApp');
  });

  it('still starts the app when the crash reporter cannot start, running the rest once', async () => {
    const h = harness('reject-before-runner');
    await main(h.collaborators);
    expect(h.log.filter((line) => line === 'ads:start')).toHaveLength(1);
    h.finishAds();
    await flush();
    expect(h.log.filter((line) => line === 'runApp')).toHaveLength(1);
  });
});
