/*
 * Calls the observer's route methods by hand, with no navigator, and counts what its subscribers
 * are told. The cases cover page over page, overlays, and the two ways a subscription ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route, RouteKind } from '../../toolkit/navigation/navigator_types';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';

let nextId = 1;
/**
 * Subscriptions are keyed by the route object itself, so a test must pass the same object to
 * subscribe and to the later calls. The popped promise never settles.
 */
function route(kind: RouteKind = 'page'): Route {
  return { id: nextId++, kind, settings: { name: null }, isPageRoute: kind === 'page', popped: new Promise(() => {}), isActive: true };
}

function subscriber() {
  return { didPushNext: vi.fn(), didPopNext: vi.fn() };
}

describe('Html5GameNavigationObserver', () => {
  it('tells the covered page of a push over it and of the pop that uncovers it', () => {
    const observer = new Html5GameNavigationObserver();
    const game = route();
    const next = route();
    const aware = subscriber();
    observer.subscribe(game, aware);
    observer.didPush(next, game);
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    observer.didPop(next, game);
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RouteKind]>([
    ['a dialog', 'dialog'],
    ['the drawer', 'drawer'],
  ])('does not count %s as covering the page', (_case, kind) => {
    const observer = new Html5GameNavigationObserver();
    const game = route();
    const aware = subscriber();
    observer.subscribe(game, aware);
    // Here isPageRoute is false, which makes both didPush and didPop return before they reach the
    // page's subscribers.
    const overlay = route(kind);
    observer.didPush(overlay, game);
    observer.didPop(overlay, game);
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(aware.didPopNext).not.toHaveBeenCalled();
  });

  it('stops telling a subscriber once it unsubscribed or its page was popped', () => {
    const observer = new Html5GameNavigationObserver();
    const game = route();
    const other = route();
    const left = subscriber();
    const popped = subscriber();
    // The call on the result runs the remover at once, so this subscriber is gone before any route
    // moves.
    observer.subscribe(game, left)();
    observer.subscribe(other, popped);
    // Popping a route drops its whole subscriber set, so the push over the same route object below
    // finds nobody to tell.
    observer.didPop(other, game);
    observer.didPush(route(), other);
    expect(left.didPushNext).not.toHaveBeenCalled();
    expect(popped.didPushNext).not.toHaveBeenCalled();
  });
});
