/*
 * Runs the back rule against a small page history and a counting navigator to check its order:
 * page history first, then the screen, then the app. The fake controller records the steps it is
 * asked for, `popped` counts closed screens and `exitApp` is a spy. Each case therefore shows both
 * what happened and what was left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../builder_base/build_context';
import type { AppModel } from '../builder_base/models/app_model';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import type { AppLifecycle } from '../platform/ports/app_lifecycle';
import type { WebViewController } from '../platform/ports/web_view';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import { runBackRule } from './back_rule';

/**
 * The file name holds the marker that `backStepsFrom` searches for, which turns one step back into
 * two; host and folder play no part.
 */
const ERROR_PAGE = 'http://127.0.0.1/assets/vistra_sys_veltaro_error_page.html';

/**
 * Keeps a position in `entries` and moves it without a range check, so the code under test has to
 * ask `canGoBackOrForward` first. The steps asked for are collected in `steps`.
 */
function history(entries: string[], index: number): WebViewController & { steps: number[] } {
  let at = index;
  const steps: number[] = [];
  return {
    steps,
    loadRequest: async () => {},
    loadAsset: async () => {},
    reload: async () => {},
    getUrl: async () => entries[at] ?? null,
    // With two entries and position 1, a step of -1 reaches 0 and is allowed, while -2 reaches -1
    // and is not.
    canGoBackOrForward: async (n) => at + n >= 0 && at + n < entries.length,
    goBackOrForward: async (n) => {
      steps.push(n);
      at += n;
    },
  };
}

let exitApp: ReturnType<typeof vi.fn<() => void>>;
let popped: number;

/**
 * The navigator has just the two methods the rule uses, and `pop` merely counts, so `canPop` gives
 * the same answer afterwards.
 */
function contextWith(canPop: boolean, mounted = true): BuildContext {
  const navigator = { canPop: () => canPop, pop: () => void popped++ } as unknown as Navigator;
  return { appModel: {} as AppModel, navigator, mounted };
}

beforeEach(() => {
  exitApp = vi.fn<() => void>();
  popped = 0;
  const lifecycle: AppLifecycle = { onStateChange: () => () => {}, onBackButton: () => () => {}, exitApp };
  installPlatform(createFakePlatform({ lifecycle }));
});

describe('runBackRule', () => {
  it.each<[string, string[], number, number[]]>([
    ['an ordinary page goes back one entry', ['a', 'b'], 1, [-1]],
    ['the error page goes back two entries, past the page that failed', ['a', 'failed', ERROR_PAGE], 2, [-2]],
  ])('%s', async (_case, entries, index, steps) => {
    const controller = history(entries, index);
    await runBackRule(controller, contextWith(true));
    expect(controller.steps).toEqual(steps);
    expect(popped).toBe(0);
  });

  // From the error page at index 1 the rule asks for -2, which would reach index -1. It does not
  // fall back to one step, since that would land on the page that failed, so the screen is popped.
  it.each<[string, string[], number]>([
    ['the first page', ['a'], 0],
    ['an error page with only the failed page behind it', ['failed', ERROR_PAGE], 1],
  ])('on %s pops the screen', async (_case, entries, index) => {
    const controller = history(entries, index);
    await runBackRule(controller, contextWith(true));
    expect(controller.steps).toEqual([]);
    expect(popped).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pops the screen before the web view reported its controller', async () => {
    await runBackRule(null, contextWith(true));
    expect(popped).toBe(1);
  });

  it('closes the app when the screen is the last one', async () => {
    await runBackRule(history(['a'], 0), contextWith(false));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(popped).toBe(0);
  });

  // Reading the address and the history takes awaits, during which the screen can go away. With
  // `canPop` false as well, a rule that skipped the `mounted` check would close the whole app
  // here.
  it('does nothing more once the screen has gone', async () => {
    await runBackRule(history(['a'], 0), contextWith(false, false));
    expect([popped, exitApp.mock.calls.length]).toEqual([0, 0]);
  });
});
