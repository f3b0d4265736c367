import { AppNavigator, UnknownRouteError } from './navigator';
import type { Route, RouteObserver, RouteSpec } from './navigator_types';

type Call = [event: 'push' | 'pop' | 'remove', route: string, beneath: string | null];

function nameOf(route: Route | null): string | null {
  if (route === null) return null;
  return route.settings.name ?? `${route.kind}#${route.id}`;
}

function recorder(calls: Call[], tag = ''): RouteObserver {
  return {
    didPush: (route, previous) => calls.push([`push`, tag + nameOf(route), nameOf(previous)]),
    didPop: (route, previous) => calls.push([`pop`, tag + nameOf(route), nameOf(previous)]),
    didRemove: (route, previous) => calls.push([`remove`, tag + nameOf(route), nameOf(previous)]),
  };
}

function setUp(observers: RouteObserver[] = []) {
  const onCloseRequested = vi.fn();
  const navigator = new AppNavigator({
    routes: new Map([
      ['/splash', () => 'splash'],
      ['/dashboard', () => 'dashboard'],
      ['/gallery', () => 'gallery'],
    ]),
    initialRoute: '/splash',
    observers,
    onCloseRequested,
  });
  return { navigator, onCloseRequested };
}

function dialog<R = unknown>(extra: Partial<RouteSpec<R>> = {}): RouteSpec<R> {
  return { kind: 'dialog', build: () => 'dialog', ...extra };
}
const names = (navigator: AppNavigator) => navigator.stack.map(nameOf);

describe('AppNavigator', () => {
  it('starts on the initial route and tells observers of it', () => {
    const calls: Call[] = [];
    const { navigator } = setUp([recorder(calls)]);
    expect(names(navigator)).toEqual(['/splash']);
    expect(calls).toEqual([['push', '/splash', null]]);
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes named routes with their arguments and builds them from the table', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/gallery', { index: 3 });
    const top = navigator.top;
    expect(top.settings).toEqual({ name: '/gallery', arguments: { index: 3 } });
    expect(top.isPageRoute).toBe(true);
    expect(top.build()).toBe('gallery');
    expect(navigator.canPop()).toBe(true);
  });

  it.each([['/missing'], ['constructor'], ['__proto__']])('refuses the unknown route %s, naming it', (name) => {
    const navigator = new AppNavigator({
      routes: { '/splash': () => 'splash' },
      initialRoute: '/splash',
      onCloseRequested: () => undefined,
    });
    expect(() => navigator.pushNamed(name)).toThrow(new UnknownRouteError(name));
    expect(() => navigator.pushNamedAndRemoveAll(name)).toThrow(`"${name}"`);
    expect(names(navigator)).toEqual(['/splash']);
  });

  it('throws on an unknown initial route', () => {
    expect(
      () => new AppNavigator({ routes: {}, initialRoute: '/splash', onCloseRequested: () => undefined }),
    ).toThrow('No route named "/splash"');
  });

  it('builds unknown names with onUnknownRoute when given', () => {
    const navigator = new AppNavigator({
      routes: {},
      initialRoute: '/nowhere',
      onCloseRequested: () => undefined,
      onUnknownRoute: (name) => `not found: ${name}`,
    });
    expect(navigator.top.build()).toBe('not found: /nowhere');
  });

  it('tells every observer of push and pop in registration order, with the route beneath', () => {
    const calls: Call[] = [];
    const { navigator } = setUp([recorder(calls, 'a:'), recorder(calls, 'b:')]);
    calls.length = 0;
    void navigator.pushNamed('/dashboard');
    void navigator.push({ kind: 'page', build: () => 'pager' });
    navigator.pop();
    expect(calls).toEqual([
      ['push', 'a:/dashboard', '/splash'],
      ['push', 'b:/dashboard', '/splash'],
      ['push', 'a:page#3', '/dashboard'],
      ['push', 'b:page#3', '/dashboard'],
      ['pop', 'a:page#3', '/dashboard'],
      ['pop', 'b:page#3', '/dashboard'],
    ]);
  });

  it('stops telling an observer once it is removed', () => {
    const calls: Call[] = [];
    const { navigator } = setUp();
    const remove = navigator.addObserver(recorder(calls));
    void navigator.pushNamed('/dashboard');
    remove();
    navigator.pop();
    expect(calls).toEqual([['push', '/dashboard', '/splash']]);
  });

  it('replaces the whole stack: didRemove for each route top down, then didPush with nothing beneath', async () => {
    const calls: Call[] = [];
    const { navigator } = setUp([recorder(calls)]);
    const gallery = navigator.pushNamed('/gallery');
    const galleryRoute = navigator.top;
    calls.length = 0;
    void navigator.pushNamedAndRemoveAll('/dashboard');
    expect(calls).toEqual([
      ['remove', '/gallery', '/splash'],
      ['remove', '/splash', null],
      ['push', '/dashboard', null],
    ]);
    expect(names(navigator)).toEqual(['/dashboard']);
    expect(galleryRoute.isActive).toBe(false);
    await expect(gallery).resolves.toBeUndefined();
  });

  describe('a page prepared ahead', () => {
    it('is built without touching the stack or telling observers, and a replacing push takes that very route', () => {
      const calls: Call[] = [];
      const { navigator } = setUp([recorder(calls)]);
      const changes = vi.fn();
      navigator.subscribe(changes);
      calls.length = 0;
      navigator.prepare('/dashboard');
      const prepared = navigator.prepared;
      expect(nameOf(prepared)).toBe('/dashboard');
      expect(names(navigator)).toEqual(['/splash']);
      expect(calls).toEqual([]);
      expect(changes).toHaveBeenCalledTimes(1);
      void navigator.pushNamedAndRemoveAll('/dashboard');
      expect(navigator.top).toBe(prepared);
      expect(navigator.prepared).toBeNull();
      expect(calls).toEqual([
        ['remove', '/splash', null],
        ['push', '/dashboard', null],
      ]);
    });

    it.each<[string, (navigator: AppNavigator) => void, boolean]>([
      ['a push of its name', (navigator) => void navigator.pushNamed('/dashboard'), true],
      ['a push of its name with arguments', (navigator) => void navigator.pushNamed('/dashboard', { from: 'link' }), false],
      ['a push of another name', (navigator) => void navigator.pushNamed('/gallery'), false],
    ])('after %s, taken as the top route: %s', (_what, push, taken) => {
      const { navigator } = setUp();
      navigator.prepare('/dashboard');
      const prepared = navigator.prepared;
      push(navigator);
      expect(navigator.top === prepared).toBe(taken);
      expect(navigator.prepared).toBe(taken ? null : prepared);
    });

    it('is dropped when the stack is replaced with another page', () => {
      const { navigator } = setUp();
      navigator.prepare('/dashboard');
      void navigator.pushNamedAndRemoveAll('/gallery');
      expect(navigator.prepared).toBeNull();
      expect(names(navigator)).toEqual(['/gallery']);
    });

    it('is kept when the same name is prepared again, and never made for a name the table lacks', () => {
      const { navigator } = setUp();
      navigator.prepare('/dashboard');
      const first = navigator.prepared;
      navigator.prepare('/dashboard');
      expect(navigator.prepared).toBe(first);
      const { navigator: other } = setUp();
      other.prepare('/missing');
      expect(other.prepared).toBeNull();
    });
  });

  it('completes popped with the pop result and marks the route inactive', async () => {
    const { navigator } = setUp();
    const result = navigator.push(dialog<string>());
    const route = navigator.top;
    expect(route.isActive).toBe(true);
    navigator.pop('home');
    expect(route.isActive).toBe(false);
    await expect(result).resolves.toBe('home');
  });

  it('does nothing when pop is called on the last route', () => {
    const calls: Call[] = [];
    const { navigator, onCloseRequested } = setUp([recorder(calls)]);
    calls.length = 0;
    navigator.pop();
    expect(names(navigator)).toEqual(['/splash']);
    expect(calls).toEqual([]);
    expect(onCloseRequested).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const { navigator } = setUp();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    void navigator.pushNamed('/dashboard');
    navigator.pop();
    unsubscribe();
    void navigator.pushNamed('/dashboard');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe('back requests', () => {
    it('pops when something lies beneath, and asks to close the app at the root', () => {
      const { navigator, onCloseRequested } = setUp();
      void navigator.pushNamed('/dashboard');
      expect(navigator.handleBackRequest()).toBe('popped');
      expect(names(navigator)).toEqual(['/splash']);
      expect(onCloseRequested).not.toHaveBeenCalled();
      expect(navigator.handleBackRequest()).toBe('closeRequested');
      expect(onCloseRequested).toHaveBeenCalledTimes(1);
      expect(names(navigator)).toEqual(['/splash']);
    });

    it('after the stack was replaced, back from the only route closes the app', () => {
      const { navigator, onCloseRequested } = setUp();
      void navigator.pushNamedAndRemoveAll('/dashboard');
      navigator.handleBackRequest();
      expect(onCloseRequested).toHaveBeenCalledTimes(1);
      expect(names(navigator)).toEqual(['/dashboard']);
    });

    it('asks the top route guards newest first and stops at the first that handles it', () => {
      const { navigator } = setUp();
      void navigator.pushNamed('/dashboard');
      const asked: string[] = [];
      navigator.addBackGuard(navigator.top, () => {
        asked.push('old');
        return true;
      });
      navigator.addBackGuard(navigator.top, () => {
        asked.push('new');
        return false;
      });
      expect(navigator.handleBackRequest()).toBe('handled');
      expect(asked).toEqual(['new', 'old']);
      expect(names(navigator)).toEqual(['/splash', '/dashboard']);
    });

    it('pops once every guard of the top route declines or is removed', () => {
      const { navigator } = setUp();
      void navigator.pushNamed('/dashboard');
      const remove = navigator.addBackGuard(navigator.top, () => true);
      navigator.addBackGuard(navigator.top, () => false);
      remove();
      expect(navigator.handleBackRequest()).toBe('popped');
      expect(names(navigator)).toEqual(['/splash']);
    });

    it('ignores guards of covered routes, so a dialog over a guarded page closes', () => {
      const { navigator } = setUp();
      void navigator.pushNamed('/dashboard');
      const guard = vi.fn(() => true);
      navigator.addBackGuard(navigator.top, guard);
      void navigator.push(dialog({ barrierDismissible: false }));
      expect(navigator.handleBackRequest()).toBe('popped');
      expect(guard).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['/splash', '/dashboard']);
    });

    it('forgets the guards of a route once it left the stack', () => {
      const { navigator } = setUp();
      void navigator.pushNamed('/dashboard');
      const route = navigator.top;
      navigator.pop();
      const guard = vi.fn(() => true);
      navigator.addBackGuard(route, guard);
      expect(navigator.handleBackRequest()).toBe('closeRequested');
      expect(guard).not.toHaveBeenCalled();
    });

    it.each([
      ['a dismissible dialog', dialog({ barrierDismissible: true })],
      ['a non-dismissible dialog', dialog({ barrierDismissible: false })],
      ['the drawer', { kind: 'drawer', build: () => 'drawer' } satisfies RouteSpec],
    ])('closes %s with no result', async (_name, routeSpec) => {
      const { navigator } = setUp();
      void navigator.pushNamed('/dashboard');
      const result = navigator.push(routeSpec);
      navigator.handleBackRequest();
      expect(names(navigator)).toEqual(['/splash', '/dashboard']);
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('popRoute', () => {
    it('pops the given route only while it is on top', async () => {
      const { navigator } = setUp();
      void navigator.push(dialog());
      const first = navigator.top;
      const second = navigator.push(dialog<number>());
      expect(navigator.popRoute(first)).toBe(false);
      expect(navigator.stack).toHaveLength(3);
      expect(navigator.popRoute(navigator.top, 7)).toBe(true);
      await expect(second).resolves.toBe(7);
      expect(navigator.top).toBe(first);
    });
  });

  it('reports dialogs and the drawer as non-page routes to pop observers', () => {
    const popped: [string, boolean][] = [];
    const { navigator } = setUp([{ didPop: (route) => popped.push([route.kind, route.isPageRoute]) }]);
    void navigator.push({ kind: 'page', build: () => 'pager' });
    void navigator.push(dialog());
    void navigator.push({ kind: 'drawer', build: () => 'drawer' });
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(popped).toEqual([
      ['drawer', false],
      ['dialog', false],
      ['page', true],
    ]);
  });
});
