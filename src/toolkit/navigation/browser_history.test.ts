import { attachBrowserHistory, interceptBrowserBack, MAX_ENTRY_INDEX } from './browser_history';
import { AppNavigator } from './navigator';
import { FakeWindow } from '../../test_support/fake_session_history';

function setUp(win = new FakeWindow()) {
  const onCloseRequested = vi.fn();
  const navigator = new AppNavigator({
    routes: { '/splash': () => 'splash', '/dashboard': () => 'dashboard', '/gallery': () => 'gallery' },
    initialRoute: '/splash',
    onCloseRequested,
  });
  const detach = attachBrowserHistory(navigator, win);
  const history = win.history;
  const routeIds = () => navigator.stack.map((route) => route.id);
  const entryIds = () =>
    history.appEntries().map((state) => (state as { appNavigatorEntry: { routeId: number } }).appNavigatorEntry.routeId);
  return { navigator, history, win, detach, onCloseRequested, routeIds, entryIds };
}

describe('attachBrowserHistory', () => {
  it('keeps the entry the page was opened on and adds one for the initial route', () => {
    const { history, routeIds, entryIds } = setUp();
    expect(history.length).toBe(2);
    expect(entryIds()).toEqual(routeIds());
  });

  it('adds an entry for every push, dialogs included', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.push({ kind: 'dialog', build: () => 'dialog' });
    expect(history.length).toBe(4);
    expect(entryIds()).toEqual(routeIds());
  });

  it('turns a browser back into a back request that pops the top route', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    history.userBack();
    history.settle();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/splash', '/dashboard']);
    expect(entryIds()).toEqual(routeIds());
  });

  it('puts the entry back when a guard refuses the back', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    const guard = vi.fn(() => true);
    navigator.addBackGuard(navigator.top, guard);
    history.userBack();
    history.settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
    expect(entryIds()).toEqual(routeIds());
    expect(history.index).toBe(2);
  });

  it('gives a browser back to the layer that holds it, and puts its entry back', () => {
    const { navigator, history, routeIds, entryIds, onCloseRequested } = setUp();
    void navigator.pushNamedAndRemoveAll('/dashboard');
    history.settle();
    const onBack = vi.fn();
    const release = interceptBrowserBack(onBack);
    try {
      history.userBack();
      history.settle();
      expect(onBack).toHaveBeenCalledOnce();
      // The app saw no back: nothing popped, nothing asked to close.
      expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/dashboard']);
      expect(onCloseRequested).not.toHaveBeenCalled();
      expect(entryIds()).toEqual(routeIds());
    } finally {
      release();
    }
    history.userBack();
    history.settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(onCloseRequested).toHaveBeenCalledOnce();
  });

  it('lets the app\'s own moves through while a layer holds the back', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.push({ kind: 'drawer', build: () => 'drawer' });
    const onBack = vi.fn();
    const release = interceptBrowserBack(onBack);
    try {
      // The drawer closes by the app's hand while an ad comes up: its entry goes, and that is no back.
      navigator.pop();
      void navigator.pushNamed('/gallery');
      history.settle();
      expect(onBack).not.toHaveBeenCalled();
      expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/splash', '/dashboard', '/gallery']);
      expect(entryIds()).toEqual(routeIds());
    } finally {
      release();
    }
  });

  it('goes back over its own entry when the app pops, without a second pop', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    navigator.pop();
    history.settle();
    expect(navigator.stack).toHaveLength(2);
    expect(entryIds()).toEqual(routeIds());
    expect(history.index).toBe(2);
  });

  it('holds pushes made while its own move is under way until the move landed', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    navigator.pop();
    void navigator.pushNamed('/gallery');
    history.settle();
    expect(entryIds()).toEqual(routeIds());
    expect(history.length).toBe(3);
  });

  it('leaves one entry when the splash replaces the stack, and a back from there asks to close the app', () => {
    const { navigator, history, onCloseRequested, routeIds, entryIds } = setUp();
    void navigator.pushNamedAndRemoveAll('/dashboard');
    expect(history.length).toBe(2);
    expect(entryIds()).toEqual(routeIds());

    history.userBack();
    history.settle();
    expect(onCloseRequested).toHaveBeenCalledTimes(1);
    // Not put back: the app is closing, and the next back leaves the page.
    expect(history.index).toBe(0);
    history.userBack();
    expect(history.leftThePage).toBe(true);
  });

  it('unwinds to the first entry when a deeper stack is replaced', () => {
    const { navigator, history, onCloseRequested, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    void navigator.pushNamedAndRemoveAll('/dashboard');
    history.settle();
    expect(entryIds()).toEqual(routeIds());
    history.userBack();
    history.settle();
    expect(onCloseRequested).toHaveBeenCalledTimes(1);
  });

  it('restores the root entry when a guard on the only route refuses the back', () => {
    const { navigator, history, onCloseRequested, routeIds, entryIds } = setUp();
    navigator.addBackGuard(navigator.top, () => true);
    history.userBack();
    history.settle();
    expect(onCloseRequested).not.toHaveBeenCalled();
    expect(entryIds()).toEqual(routeIds());
  });

  it('still matches the stack when a guard fails', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    navigator.addBackGuard(navigator.top, () => {
      throw new Error('guard failed');
    });
    history.userBack();
    history.settle();
    expect(entryIds()).toEqual(routeIds());
  });

  it('sends one back request per entry when the user jumps back several', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    history.userBack(2);
    history.settle();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/splash']);
    expect(entryIds()).toEqual(routeIds());
  });

  it('undoes a forward move onto the entry of a route that is gone', () => {
    const { navigator, history, routeIds, entryIds } = setUp();
    void navigator.pushNamed('/dashboard');
    history.userBack();
    history.settle();
    history.userForward();
    history.settle();
    expect(navigator.stack).toHaveLength(1);
    expect(history.index).toBe(1);
    expect(entryIds()).toEqual(routeIds());
  });

  it('after a reload, unwinds the old entries and reuses the first for the new stack', () => {
    const first = setUp();
    void first.navigator.pushNamed('/dashboard');
    void first.navigator.pushNamed('/gallery');
    first.detach();

    const again = setUp(first.win);
    again.history.settle();
    expect(again.history.index).toBe(1);
    expect(again.entryIds()).toEqual(again.routeIds());
    again.history.userBack();
    again.history.settle();
    expect(again.onCloseRequested).toHaveBeenCalledTimes(1);
  });

  it.each([2 ** 31, 1e9, MAX_ENTRY_INDEX + 1])('opens on a stored entry index of %s as on a fresh entry, without a list that long', (index) => {
    const win = new FakeWindow();
    win.history.entries = [{ appNavigatorEntry: { index, routeId: 1 } }];
    const { history, entryIds, routeIds } = setUp(win);
    history.settle();
    expect(history.entries[0]).toEqual({ appNavigatorEntry: { index: -1, routeId: null } });
    expect(entryIds()).toEqual(routeIds());
  });

  it('stops mirroring once detached', () => {
    const { navigator, history, detach } = setUp();
    detach();
    void navigator.pushNamed('/dashboard');
    history.userBack();
    expect(history.length).toBe(2);
    expect(navigator.stack).toHaveLength(2);
  });

  it('ignores entries it did not write', () => {
    const { navigator, history, win } = setUp();
    void navigator.pushNamed('/dashboard');
    win.dispatchEvent(new PopStateEvent('popstate', { state: { appNavigatorEntry: { index: 'x' } } }));
    win.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigator.stack).toHaveLength(2);
    expect(history.length).toBe(3);
  });
});

describe('attachBrowserHistory on the real window', () => {
  const nextPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('mirrors pushes and pops through the window history', async () => {
    const navigator = new AppNavigator({
      routes: { '/splash': () => 'splash', '/dashboard': () => 'dashboard' },
      initialRoute: '/splash',
      onCloseRequested: () => undefined,
    });
    const detach = attachBrowserHistory(navigator);
    const startLength = window.history.length;
    void navigator.pushNamed('/dashboard');
    expect(window.history.length).toBe(startLength + 1);

    const landed = nextPopState();
    window.history.back();
    await landed;
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/splash']);
    detach();
  });
});
