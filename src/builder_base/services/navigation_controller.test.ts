import { installPlatform, type Platform } from '../../platform/platform';
import type { CrashHint } from '../../platform/ports/crash_reporter';
import { unavailable } from '../../platform/unavailable';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { TestActivityModel } from '../../test_support/test_models';
import type { BuildContext } from '../build_context';
import { markFlurryAgentBuilt } from './firebase/flurry_events';
import { NavigationController, type NavigationListener, type Proceed } from './navigation_controller';

interface Recorded {
  events: string[];
  reports: { error: unknown; hint: CrashHint | undefined }[];
}

function installRecordingPlatform(): Recorded {
  const recorded: Recorded = { events: [], reports: [] };
  const services: Partial<Platform> = {
    flurry: {
      ...unavailable<Platform['flurry']>('flurry'),
      logEvent: (name: string, parameters: Readonly<Record<string, string>>) => {
        recorded.events.push(`flurry:${name}:${JSON.stringify(parameters)}`);
        return Promise.resolve('recorded' as const);
      },
    },
    crashReporter: {
      ...unavailable<Platform['crashReporter']>('crashReporter'),
      captureException: (error: unknown, options?: { hint?: CrashHint }) => {
        recorded.reports.push({ error, hint: options?.hint });
        recorded.events.push('crash-report');
        return Promise.resolve();
      },
    },
  };
  installPlatform(
    new Proxy({} as Platform, {
      get: (_target, key: string) => services[key as keyof Platform] ?? unavailable(key),
    }),
  );
  return recorded;
}

function recordingListener(log: string[], name: string, answer: boolean | (() => Promise<boolean>)): NavigationListener & { proceeds: Proceed[] } {
  const proceeds: Proceed[] = [];
  return {
    proceeds,
    onNavigationRequest(model, proceed) {
      log.push(`${name}:request:${model.route}`);
      proceeds.push(proceed);
      return typeof answer === 'function' ? answer() : Promise.resolve(answer);
    },
    onNavigated(model) {
      log.push(`${name}:navigated:${model.route}`);
    },
  };
}

const model = new TestActivityModel({ route: '/about' }, 'AboutModel');

/** A listener that adds another listener while the controller walks the list. */
function appendingListener(controller: NavigationController, log: string[]): NavigationListener {
  return {
    onNavigationRequest: () => {
      controller.addListener(recordingListener(log, 'late', false));
      return Promise.resolve(false);
    },
    onNavigated: () => undefined,
  };
}

function fakeNavigator(log: string[]): Navigator {
  return {
    stack: [],
    push: () => {
      log.push('push');
      return Promise.resolve(undefined);
    },
    pushNamed: (name: string) => {
      log.push(`pushNamed:${name}`);
      return Promise.resolve(undefined);
    },
    pushNamedAndRemoveAll: (name: string) => {
      log.push(`pushNamedAndRemoveAll:${name}`);
      return Promise.resolve(undefined);
    },
    prepare: () => undefined,
    pop: () => {
      log.push('pop');
    },
    canPop: () => true,
    handleBackRequest: () => undefined,
    addBackGuard: () => () => undefined,
    addObserver: () => () => undefined,
    subscribe: () => () => undefined,
  };
}

describe('NavigationController', () => {
  let recorded: Recorded;
  let controller: NavigationController;

  beforeEach(() => {
    recorded = installRecordingPlatform();
    markFlurryAgentBuilt();
    NavigationController.resetForTests();
    controller = NavigationController.instance;
  });

  it('is one instance for the process', () => {
    expect(NavigationController.instance).toBe(controller);
  });

  it('with no listeners logs the move and carries it out at once', async () => {
    const log = recorded.events;
    await controller.navigate(model, () => log.push('proceed'));
    expect(log).toEqual(['flurry:v3-navigation:{"to":"AboutModel"}', 'proceed']);
  });

  it('asks every listener in order, awaiting each, even after one took the move over', async () => {
    const log: string[] = [];
    let release!: (value: boolean) => void;
    const slow = recordingListener(log, 'slow', () => new Promise<boolean>((resolve) => (release = resolve)));
    const taker = recordingListener(log, 'taker', true);
    const last = recordingListener(log, 'last', false);
    [slow, taker, last].forEach((listener) => controller.addListener(listener));

    const done = controller.navigate(model, () => log.push('proceed'));
    await Promise.resolve();
    expect(log).toEqual(['slow:request:/about']);
    release(false);
    await done;
    expect(log).toEqual(['slow:request:/about', 'taker:request:/about', 'last:request:/about']);

    taker.proceeds[0]!();
    expect(log.slice(3)).toEqual(['slow:navigated:/about', 'taker:navigated:/about', 'last:navigated:/about', 'proceed']);
    expect(recorded.events).toEqual(['flurry:v3-navigation:{"to":"AboutModel"}']);
  });

  it('a taken-over move happens once, logged and told once, however often its proceed is called', async () => {
    // One log of every effect: analytics events, listener calls and the push itself.
    const log = recorded.events;
    const taker = recordingListener(log, 'taker', true);
    const other = recordingListener(log, 'other', false);
    [taker, other].forEach((listener) => controller.addListener(listener));
    await controller.navigate(model, () => log.push('push'));
    expect(log).toEqual(['taker:request:/about', 'other:request:/about']);
    taker.proceeds[0]!();
    taker.proceeds[0]!();
    other.proceeds[0]!();
    expect(log).toEqual([
      'taker:request:/about',
      'other:request:/about',
      'flurry:v3-navigation:{"to":"AboutModel"}',
      'taker:navigated:/about',
      'other:navigated:/about',
      'push',
    ]);
  });

  it('reports a throwing listener and carries the move out anyway, once', async () => {
    const log = recorded.events;
    controller.addListener({
      onNavigationRequest: () => Promise.reject(new Error('listener broke')),
      onNavigated: () => log.push('navigated'),
    });
    await controller.navigate(model, () => log.push('push'));
    expect(recorded.reports).toHaveLength(1);
    expect(String(recorded.reports[0]!.hint?.exception)).toMatch(/^Error when navigating to /);
    expect(String(recorded.reports[0]!.hint?.exception)).toContain('/about');
    expect(log).toEqual(['crash-report', 'flurry:v3-navigation:{"to":"AboutModel"}', 'navigated', 'push']);
  });

  it.each([
    ['a listener is asked', () => Promise.reject(new Error('asking broke')), ['crash-report', 'flurry:v3-navigation:{"to":"AboutModel"}', 'told', 'crash-report', 'push']],
    ['no listener fails while asked', () => Promise.resolve(false), ['flurry:v3-navigation:{"to":"AboutModel"}', 'told', 'crash-report', 'push']],
  ] as const)('carries the move out once, logged and told once, when a listener throws while told of it (%s)', async (_case, answer, effects) => {
    const log = recorded.events;
    controller.addListener({
      onNavigationRequest: answer,
      onNavigated: () => {
        log.push('told');
        throw new Error('telling broke');
      },
    });
    await controller.navigate(model, () => log.push('push'));
    await Promise.resolve();
    expect(log).toEqual(effects);
    expect(recorded.reports.map((report) => String(report.hint?.exception))).toEqual(effects.filter((effect) => effect === 'crash-report').map(() => `Error when navigating to ${String(model)}`));
  });

  it('carries the move out when the crash reporter itself fails', async () => {
    installPlatform(new Proxy({} as Platform, { get: (_t, key: string) => unavailable(key) }));
    const log: string[] = [];
    controller.addListener({ onNavigationRequest: () => Promise.reject(new Error('x')), onNavigated: () => undefined });
    await controller.navigate(model, () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
  });

  it('treats a listener appended during the walk as a failure and still navigates once', async () => {
    const log = recorded.events;
    controller.addListener(appendingListener(controller, log));
    await controller.navigate(model, () => log.push('push'));
    expect(recorded.reports).toHaveLength(1);
    // The appended listener is told of the move it joined, like every listener on the list by then.
    expect(log).toEqual(['crash-report', 'flurry:v3-navigation:{"to":"AboutModel"}', 'late:navigated:/about', 'push']);
  });

  it('leaves a move that was taken over before the list changed to its listener, once', async () => {
    const log = recorded.events;
    const taker = recordingListener(log, 'taker', true);
    controller.addListener(taker);
    controller.addListener(appendingListener(controller, log));
    await controller.navigate(model, () => log.push('push'));
    expect(recorded.reports).toHaveLength(1);
    expect(log).toEqual(['taker:request:/about', 'crash-report']);
    taker.proceeds[0]!();
    taker.proceeds[0]!();
    expect(log.slice(2)).toEqual(['flurry:v3-navigation:{"to":"AboutModel"}', 'taker:navigated:/about', 'late:navigated:/about', 'push']);
  });

  describe('moves', () => {
    const context = {} as BuildContext;

    it.each([
      ['openActivity', (c: NavigationController, n: Navigator) => c.openActivity(context, model, n), ['pushNamed:/about']],
      ['openActivityFromDrawer', (c: NavigationController, n: Navigator) => c.openActivityFromDrawer(context, model, n), ['pop', 'pushNamed:/about']],
      ['replaceStackWith', (c: NavigationController, n: Navigator) => c.replaceStackWith(n, model), ['pushNamedAndRemoveAll:/about']],
      ['pushRoute', (c: NavigationController, n: Navigator) => c.pushRoute(model, n, { kind: 'page', build: () => null }), ['push']],
    ] as const)('%s', async (_name, move, expected) => {
      const log: string[] = [];
      await move(controller, fakeNavigator(log));
      expect(log).toEqual(expected);
    });

    it('the drawer closes at once even when the move is taken over', async () => {
      const log: string[] = [];
      const taker = recordingListener(log, 'taker', true);
      controller.addListener(taker);
      await controller.openActivityFromDrawer(context, model, fakeNavigator(log));
      expect(log).toEqual(['pop', 'taker:request:/about']);
      taker.proceeds[0]!();
      expect(log.slice(2)).toEqual(['taker:navigated:/about', 'pushNamed:/about']);
    });
  });
});
