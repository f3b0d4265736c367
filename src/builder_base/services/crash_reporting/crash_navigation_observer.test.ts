/*
 * Drives the navigation observer by hand with made-up routes and checks what reaches the fake
 * crash reporter. Each test gets a newly installed fake platform, since the observer looks the
 * reporter up at every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import type { Route, RouteKind } from '../../../toolkit/navigation/navigator_types';
import { CrashNavigationObserver } from './crash_navigation_observer';

let fake: FakePlatform;

function route(kind: RouteKind, name: string | null): Route {
  return { id: 0, kind, settings: { name }, isPageRoute: kind === 'page', popped: Promise.resolve(undefined), isActive: true };
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('CrashNavigationObserver', () => {
  it('records a breadcrumb per push and pop, with a transaction for page routes only', () => {
    const observer = new CrashNavigationObserver();
    const splash = route('page', '/splash');
    const about = route('page', '/about');
    // With no name to show, this route is reported by its kind, as "(dialog)".
    const dialog = route('dialog', null);
    observer.didPush(splash, null);
    observer.didPush(about, splash);
    observer.didPush(dialog, about);
    observer.didPop(dialog, about);
    observer.didPop(about, splash);
    // A push is judged by the route pushed, a pop by the route it uncovers. Closing the dialog
    // therefore counts as a page navigation: it goes from "(dialog)" to "/about", and "/about" is
    // a page.
    expect(fake.crashReporter.breadcrumbs.map(({ from, to, isPage }) => ({ from, to, isPage }))).toEqual([
      { from: null, to: '/splash', isPage: true },
      { from: '/splash', to: '/about', isPage: true },
      { from: '/about', to: '(dialog)', isPage: false },
      { from: '(dialog)', to: '/about', isPage: true },
      { from: '/about', to: '/splash', isPage: true },
    ]);
  });

  it('never lets a failing reporter into navigation', () => {
    vi.spyOn(fake.crashReporter, 'recordNavigation').mockImplementation(() => {
      throw new Error('client gone');
    });
    expect(() => new CrashNavigationObserver().didPush(route('page', '/about'), null)).not.toThrow();
  });
});
