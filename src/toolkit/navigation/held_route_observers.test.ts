/*
 * Checks the holding wrapper against a real `AppNavigator`, which tells its observers of the first
 * route from inside its constructor. Recorders turn each call into one line of a shared log, so
 * the order across observers shows as well as the content. The wrapped observers go to the
 * navigator, while `release` is called on the holder.
 */
import { describe, expect, it } from 'vitest';
import { HeldRouteObservers } from './held_route_observers';
import { AppNavigator } from './navigator';
import type { Route, RouteObserver } from './navigator_types';

function recorder(name: string, log: string[]): RouteObserver {
  const named = (route: Route | null) => route?.settings.name ?? (route === null ? 'none' : `(${route.kind})`);
  return {
    didPush: (route, previous) => log.push(`${name} push ${named(route)} over ${named(previous)}`),
    didPop: (route, previous) => log.push(`${name} pop ${named(route)} to ${named(previous)}`),
  };
}

function navigatorWith(observers: readonly RouteObserver[]): AppNavigator {
  return new AppNavigator({ routes: { '/splash': () => null, '/home': () => null }, initialRoute: '/splash', observers: [...observers], onCloseRequested: () => undefined });
}

describe('HeldRouteObservers', () => {
  it('tells nothing before release, then what was held in order, then each call as it comes', () => {
    const log: string[] = [];
    const held = new HeldRouteObservers([recorder('a', log), recorder('b', log)]);
    const navigator = navigatorWith(held.observers);
    void navigator.pushNamed('/home');
    expect(log).toStrictEqual([]);
    held.release();
    // One queue serves both observers, so calls come out in the order the navigator made them:
    // route by route, and `a` before `b` within each.
    expect(log).toStrictEqual(['a push /splash over none', 'b push /splash over none', 'a push /home over /splash', 'b push /home over /splash']);
    navigator.pop();
    expect(log.slice(4)).toStrictEqual(['a pop /home to /splash', 'b pop /home to /splash']);
  });

  it('delivers what it held only once, however often it is released', () => {
    const log: string[] = [];
    const held = new HeldRouteObservers([recorder('a', log)]);
    navigatorWith(held.observers);
    held.release();
    // The first release set the queue to null, so this one returns before delivering anything.
    held.release();
    expect(log).toStrictEqual(['a push /splash over none']);
    expect(held.released).toBe(true);
  });
});
