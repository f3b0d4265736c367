import { FakeWindow } from '../test_support/fake_session_history';
import { attachBrowserHistory } from '../toolkit/navigation/browser_history';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { HOME_SCREEN_ENTRY_KEY, holdBackOnHomeScreen } from './home_screen_back';

/** The app on its dashboard above the gallery's entry, its history mirrored into a browser's. */
function appOnGallery() {
  const win = new FakeWindow();
  const onCloseRequested = vi.fn();
  const navigator = new AppNavigator({ routes: { '/dashboard': () => 'dashboard', '/gallery': () => 'gallery' }, initialRoute: '/dashboard', onCloseRequested });
  const detach = attachBrowserHistory(navigator, win);
  navigator.pushNamed('/gallery');
  const routes = () => navigator.stack.map((route) => route.settings.name);
  return { win, history: win.history, navigator, onCloseRequested, detach, routes };
}

// A failing case must not leave its hold on the backs of the next.
const holds: (() => void)[] = [];
function hold(closed: boolean, win: FakeWindow): () => void {
  const release = holdBackOnHomeScreen(closed, win);
  holds.push(release);
  return release;
}
afterEach(() => holds.splice(0).forEach((release) => release()));

describe('holdBackOnHomeScreen', () => {
  it('while the app is in the background, a back leaves the app where it was and its history as it was', () => {
    const { win, history, routes, onCloseRequested, detach } = appOnGallery();
    const entries = [...history.entries];
    const release = hold(false, win);
    history.userBack();
    history.userBack();
    history.settle();
    expect(routes()).toEqual(['/dashboard', '/gallery']);
    expect(onCloseRequested).not.toHaveBeenCalled();
    expect(history.entries).toEqual(entries);
    expect(history.index).toBe(entries.length - 1);

    // Back in the foreground, a back is the app's again.
    release();
    history.userBack();
    history.settle();
    expect(routes()).toEqual(['/dashboard']);
    detach();
  });

  it('after the app closed itself, no number of backs leaves the preview, and the entries stay', () => {
    const { win, history, onCloseRequested, routes, detach } = appOnGallery();
    history.userBack();
    history.userBack();
    history.settle();
    // The dashboard's back closed the app: the page stands on the entry it was opened on.
    expect(onCloseRequested).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/dashboard']);
    const below = history.state;

    const release = hold(true, win);
    for (let back = 0; back < 3; back++) {
      history.userBack();
      history.settle();
      expect(history.leftThePage).toBe(false);
    }
    expect(onCloseRequested).toHaveBeenCalledTimes(1);
    // The entry laid over is a copy of the one below, so a new start reads it as where it starts.
    expect(history.state).toEqual({ ...(below as object), [HOME_SCREEN_ENTRY_KEY]: true });
    expect(history.entries.slice(0, history.index)).toContainEqual(below);
    release();
    detach();
  });

  it('lays one entry over the page, not one per hold', () => {
    const { win, history, detach } = appOnGallery();
    history.userBack();
    history.userBack();
    history.settle();
    const below = history.state;
    hold(true, win)();
    hold(true, win)();
    expect(history.entries).toEqual([below, { ...(below as object), [HOME_SCREEN_ENTRY_KEY]: true }]);
    detach();
  });
});
