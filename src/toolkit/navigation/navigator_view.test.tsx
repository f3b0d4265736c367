/*
 * Renders NavigatorView around a real AppNavigator, changes the route stack through navigator
 * calls or simulated input, and reads the outcome from the DOM: roles, inert, visibility, the
 * entrance class and focus. Navigator calls made directly by a test sit inside act, so the store
 * subscription has re-rendered the view and its effects have run before the assertions. The
 * general tests share one route table, while the groups for writing direction, route hooks and
 * prepared pages build their own navigators. The sheet tests run on fake timers because focus
 * moves there only after a frame; the prepared-page tests wait in real time for background
 * drawing.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { cardTheme, lightScheme } from '../../test_support/theme_fixtures';
import { toMuiTheme } from '../theme/mui_theme';
import { buildGlobalTheme } from '../theme/theme_builder';
import { AppNavigator } from './navigator';
import { NavigatorView, useBackGuard, useIsTopRoute, useNavigator, usePageShown, useRoute, useRouteKeys, useRouteLeaving } from './navigator_view';

/**
 * The count lives in local state, so it falls back to 0 if the page is ever remounted; that is how
 * a test tells a kept page from a rebuilt one. The hook results go into data attributes, which
 * stay readable while the page is hidden.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTopRoute();
  const route = useRoute();
  return (
    <main aria-label={label} data-top={String(isTop)} data-route={route.settings.name ?? ''}>
      <button onClick={() => setCount((value) => value + 1)}>{`${label} count ${count}`}</button>
    </main>
  );
}

function GuardedPage() {
  const [open, setOpen] = useState(true);
  // The guard is registered only while `open` is true. Its callback clears `open`, so the guard
  // takes itself away after refusing one back request.
  useBackGuard(open, () => setOpen(false));
  return <main aria-label="Guarded page">{open ? 'search open' : 'search closed'}</main>;
}

function PushButton() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.pushNamed('/second')}>open second</button>;
}

function setUp() {
  const onCloseRequested = vi.fn();
  const navigator = new AppNavigator({
    routes: {
      '/first': () => (
        <>
          <Counter label="First page" />
          <PushButton />
        </>
      ),
      '/second': () => <Counter label="Second page" />,
      '/guarded': () => <GuardedPage />,
    },
    initialRoute: '/first',
    onCloseRequested,
  });
  // The ids on the stack at this first render are remembered as initial, so '/first' never gets
  // the entrance class, while a route pushed later can.
  render(<NavigatorView navigator={navigator} />);
  return { navigator, onCloseRequested };
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again after the pop', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    // Raises the count to 1 before the page is covered; a remount would show 0 again after the
    // pop.
    await user.click(screen.getByRole('button', { name: 'First page count 0' }));
    await user.click(screen.getByRole('button', { name: 'open second' }));

    expect(screen.getByRole('main', { name: 'Second page' })).toHaveAttribute('data-top', 'true');
    // Role queries skip elements hidden from assistive technology, so null here means hidden, not
    // unmounted. The text query below ignores accessibility and still finds the page.
    expect(screen.queryByRole('main', { name: 'First page' })).toBeNull();
    const covered = screen.getByText('First page count 1').closest('[data-route-id]');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveStyle({ visibility: 'hidden' });

    act(() => navigator.pop());
    const first = screen.getByRole('main', { name: 'First page' });
    expect(first).toHaveAttribute('data-top', 'true');
    expect(screen.getByRole('button', { name: 'First page count 1' })).toBeVisible();
    expect(first.closest('[data-route-id]')).not.toHaveAttribute('inert');
    expect(screen.queryByText(/Second page/)).toBeNull();
  });

  it('slides in pages pushed later, but not the first one', () => {
    const { navigator } = setUp();
    // `void` keeps the push's promise from becoming the callback's return value. Given a promise,
    // act turns asynchronous and has to be awaited before its updates can be relied on.
    act(() => void navigator.pushNamed('/second'));
    const layers = document.querySelectorAll('[data-route-id]');
    expect(layers[0]).not.toHaveClass('navigator-page-enter');
    expect(layers[1]).toHaveClass('navigator-page-enter');
  });

  it('keeps a page that waits for what it shows out of sight, the page beneath on screen without input, until it is ready', async () => {
    const { navigator } = setUp();
    // Replaced by the promise's resolve function as soon as the push below is evaluated, because a
    // promise executor runs synchronously. Calling `ready()` later therefore settles the route's
    // wait.
    let ready = () => {};
    function Waiting() {
      return <p data-shown={String(usePageShown())}>flown in</p>;
    }
    act(() => void navigator.push({ kind: 'page', ready: new Promise<void>((resolve) => (ready = resolve)), build: () => <Waiting /> }));
    const waiting = screen.getByText('flown in').closest<HTMLElement>('[data-route-id]')!;
    const beneath = screen.getByText('First page count 0').closest<HTMLElement>('[data-route-id]')!;
    // The stack is [first, waiting], so the top page is index 1 but the top shown page is index 0.
    // The first page is covered (0 < 1) and turns inert, yet stays visible because 0 < 0 is false.
    // Once the wait settles, the top shown page is 1 and the first page is hidden too.
    expect(screen.getByText('flown in')).toHaveAttribute('data-shown', 'false');
    expect(waiting).toHaveStyle({ visibility: 'hidden' });
    expect(waiting).not.toHaveClass('navigator-page-enter');
    expect(beneath).toHaveStyle({ visibility: 'visible' });
    expect(beneath).toHaveAttribute('inert');
    // The async form of act lets the promise callback that marks the page as shown run, and
    // flushes the resulting render, before the next assertion.
    await act(async () => ready());
    expect(screen.getByText('flown in')).toHaveAttribute('data-shown', 'true');
    expect(waiting).toHaveStyle({ visibility: 'visible' });
    expect(waiting).toHaveClass('navigator-page-enter');
    expect(beneath).toHaveStyle({ visibility: 'hidden' });
  });

  it('shows a page whose wait failed all the same', async () => {
    const { navigator } = setUp();
    // The view passes the same callback for fulfilment and rejection, so a failed wait also marks
    // the page as shown instead of leaving it hidden for good.
    await act(async () => void navigator.push({ kind: 'page', ready: Promise.reject(new Error('no picture')), build: () => <p>shown anyway</p> }));
    expect(screen.getByText('shown anyway').closest('[data-route-id]')).toHaveStyle({ visibility: 'visible' });
  });

  it('does not slide in a page that brings its own entrance', () => {
    const { navigator } = setUp();
    // Without a `ready` the page counts as shown at once, and its id is not an initial one, so
    // `slideIn: false` is the only condition left that can withhold the class.
    act(() => void navigator.push({ kind: 'page', slideIn: false, build: () => <p>flown in</p> }));
    expect(screen.getByText('flown in').closest('[data-route-id]')).not.toHaveClass('navigator-page-enter');
  });

  it('moves focus to a pushed page and gives it back to the pusher after the pop', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    const opener = screen.getByRole('button', { name: 'open second' });
    await user.click(opener);
    const pushed = screen.getByRole('main', { name: 'Second page' }).closest('[data-route-id]');
    // Once the pushed page's first frame is out.
    await waitFor(() => expect(document.activeElement).toBe(pushed));
    // Removing the focused page drops focus to the body. The page beneath noted the opener when it
    // was covered, and gives focus back only if focus is lost at that moment. This happens in an
    // effect that act flushes, so no waiting is needed.
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('gives each page its own route', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/second'));
    expect(screen.getByRole('main', { name: 'Second page' })).toHaveAttribute('data-route', '/second');
    expect(screen.getByText('First page count 0').closest('main')).toHaveAttribute('data-route', '/first');
  });

  it('names a dialog by its title, and by its label when it has no title', () => {
    const { navigator } = setUp();
    act(() => {
      // Both names are present here. MUI points the dialog's aria-labelledby at its DialogTitle,
      // and that wins over aria-label; in the second dialog the reference finds no element, so the
      // label is used.
      void navigator.push({ kind: 'dialog', label: 'Choose a place', build: () => <DialogTitle>Set wallpaper</DialogTitle> });
    });
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    act(() => navigator.pop());
    act(() => {
      void navigator.push({ kind: 'dialog', label: 'Please wait', build: () => <p>Working</p> });
    });
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
  });

  it('keeps the page under a dialog visible but not the top route', () => {
    const { navigator } = setUp();
    act(() => void navigator.push({ kind: 'dialog', build: () => <DialogTitle>Note</DialogTitle> }));
    // Found by text because an open MUI modal hides the rest of the document from role queries.
    // Only a page higher in the stack counts as covering, so the layer is not inert even though
    // the dialog is now the top route.
    const page = screen.getByText('First page count 0').closest('main');
    expect(page).toHaveAttribute('data-top', 'false');
    expect(page?.closest('[data-route-id]')).not.toHaveAttribute('inert');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside a dialog with barrierDismissible %s leaves %i dialogs', async (barrierDismissible, left) => {
    const { navigator } = setUp();
    // Starts with a value other than undefined, so the final check cannot pass unless the push
    // really replaced it and was resolved by the dismissal.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.push({ kind: 'dialog', barrierDismissible, build: () => <DialogTitle>Note</DialogTitle> });
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    // MUI tells a backdrop click apart by the press starting on the backdrop itself.
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    // Can be checked straight away: popping the route removes its whole layer, so no exit
    // transition keeps the dialog in the DOM.
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
    // Awaited only in the dismissible case. In the other one the dialog is still on the stack, so
    // nothing has settled its promise and the test would hang until its timeout.
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('closes even a non-dismissible dialog on Escape, the keyboard back', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    act(() => void navigator.push({ kind: 'dialog', barrierDismissible: false, build: () => <DialogTitle>Busy</DialogTitle> }));
    expect(screen.getByRole('dialog', { name: 'Busy' })).toBeInTheDocument();
    // Goes to the focused element, which is inside the dialog because MUI's modal takes focus on
    // opening. The view sends Escape to the navigator's back request without looking at
    // `barrierDismissible`.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  describe('a sheet', () => {
    // Two buttons give the Tab loop a distinct first and last stop. The first one also closes the
    // sheet from inside, while it holds focus.
    function Sheet() {
      const navigator = useNavigator();
      return (
        <>
          <h2>Details</h2>
          <button onClick={() => navigator.pop()}>First in sheet</button>
          <button>Last in sheet</button>
        </>
      );
    }

    // The promise is carried out through a variable because the act callback must return nothing
    // to stay synchronous.
    const pushSheet = (navigator: AppNavigator, barrierDismissible = true) => {
      let result: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        result = navigator.push({ kind: 'dialog', sheet: true, barrierDismissible, label: 'Picture details', build: () => <Sheet /> });
      });
      return result;
    };
    // The sheet focuses itself from a zero-delay timeout that is set inside an animation frame.
    // Advancing 50 ms covers both steps.
    const firstFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

    // Installed before each render, so the sheet schedules its work on the fake clock. Real timers
    // must come back afterwards, since later tests wait on a real setTimeout.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is a modal dialog named by its label, over the page, which is left inert and hidden from assistive technology', () => {
      const { navigator } = setUp();
      pushSheet(navigator);
      const sheet = screen.getByRole('dialog', { name: 'Picture details' });
      expect(sheet).toHaveAttribute('aria-modal', 'true');
      // Only page layers carry this attribute; the sheet's own wrapper does not. The page is at
      // index 0 and the sheet at 1, so the page is inert (0 < 1). After the pop there is no sheet,
      // the index is -1, and the same element loses the attribute.
      const page = document.querySelector('[data-page-layer]');
      expect(page).toHaveAttribute('inert');
      expect(page).toHaveAttribute('aria-hidden', 'true');
      act(() => navigator.pop());
      expect(page).not.toHaveAttribute('inert');
    });

    it('takes focus once its first frame is out, keeps Tab inside, and gives focus back to where it was on closing', async () => {
      const { navigator } = setUp();
      const opener = screen.getByRole('button', { name: 'First page count 0' });
      // Has to happen before the push: the page notes its focused element when the sheet covers
      // it, and that note is what focus returns to.
      opener.focus();
      pushSheet(navigator);
      const sheet = screen.getByRole('dialog', { name: 'Picture details' });
      await firstFrame();
      expect(sheet).toHaveFocus();
      const first = screen.getByRole('button', { name: 'First in sheet' });
      const last = screen.getByRole('button', { name: 'Last in sheet' });
      // jsdom does no layout and reports no client rects, so the sheet's search for tabbable
      // elements would come back empty and Tab would be swallowed without moving focus. One fake
      // rect makes both buttons count as drawn.
      vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 48, 48)] as unknown as DOMRectList);
      last.focus();
      // A dispatched Tab event moves no focus by itself, so any change comes from the sheet's key
      // handler: last wraps to first, and with Shift first wraps to last.
      fireEvent.keyDown(last, { key: 'Tab' });
      expect(first).toHaveFocus();
      fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
      expect(last).toHaveFocus();
      fireEvent.click(first);
      await firstFrame();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener).toHaveFocus();
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('a tap on the scrim with barrierDismissible %s leaves %i sheets', async (barrierDismissible, left) => {
      const { navigator } = setUp();
      const result = pushSheet(navigator, barrierDismissible);
      // A click alone is enough here, because the sheet draws its own scrim with a plain click
      // handler, unlike the MUI backdrop, which also needs the mouse press.
      fireEvent.click(document.querySelector('.navigator-sheet-scrim')!);
      expect(screen.queryAllByRole('dialog')).toHaveLength(left);
      if (barrierDismissible) await expect(result).resolves.toBeUndefined();
    });

    it('closes on Escape, the keyboard back, even when not dismissible', () => {
      const { navigator } = setUp();
      pushSheet(navigator, false);
      // Sent to the sheet element directly, since its key handler sits there and focus has not
      // moved into the sheet yet: no frame has run on the fake clock.
      fireEvent.keyDown(screen.getByRole('dialog', { name: 'Picture details' }), { key: 'Escape' });
      expect(navigator.stack).toHaveLength(1);
    });
  });

  it('shows the drawer while it is on the stack and closes it on back and on a scrim tap', () => {
    const { navigator } = setUp();
    const openDrawer = () =>
      act(() => void navigator.push({ kind: 'drawer', label: 'Navigation menu', build: () => <p>Drawer tiles</p> }));
    openDrawer();
    expect(screen.getByRole('dialog', { name: 'Navigation menu' })).toHaveTextContent('Drawer tiles');
    act(() => navigator.handleBackRequest());
    expect(screen.queryByText('Drawer tiles')).toBeNull();

    // Opened a second time because the back request above already took the drawer off; the scrim
    // tap reaches the navigator by a different path, through the drawer's close callback.
    openDrawer();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('Drawer tiles')).toBeNull();
  });

  it('lets an active back guard refuse the back request, then lets the next one pop', () => {
    const { navigator, onCloseRequested } = setUp();
    act(() => void navigator.pushNamed('/guarded'));
    // The first request is refused by the guard, which closes the search and leaves both routes in
    // place. The re-render inside act removes the guard, so the second request pops the page.
    act(() => navigator.handleBackRequest());
    expect(screen.getByRole('main', { name: 'Guarded page' })).toHaveTextContent('search closed');
    expect(navigator.stack).toHaveLength(2);
    act(() => navigator.handleBackRequest());
    expect(screen.queryByRole('main', { name: 'Guarded page' })).toBeNull();
    expect(onCloseRequested).not.toHaveBeenCalled();
  });

  it('fails clearly when the hooks are used outside a navigator view', () => {
    // React also reports an error thrown during render to the console; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PushButton />)).toThrow('useNavigator needs a NavigatorView');
  });
});

const fixtureTheme = buildGlobalTheme(lightScheme, cardTheme);

describe('NavigatorView in a right-to-left layout', () => {
  // The drawer is anchored left in both directions, and in right-to-left the view overrides the
  // paper with `left: auto` and `right: 0`. `as const` keeps the direction a literal type rather
  // than a plain string.
  it.each([
    ['ltr', { left: '0px', right: 'auto' }],
    ['rtl', { left: 'auto', right: '0px' }],
  ] as const)('in %s the drawer sits at the start edge and keeps the writing direction', (direction, side) => {
    const navigator = new AppNavigator({ routes: { '/': () => <p>Home</p> }, initialRoute: '/', onCloseRequested: () => {} });
    render(
      <ThemeProvider theme={toMuiTheme(fixtureTheme, { direction })}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>,
    );
    act(() => void navigator.push({ kind: 'drawer', label: 'Navigation menu', build: () => <p>Drawer tiles</p> }));
    const paper = screen.getByRole('dialog', { name: 'Navigation menu' });
    const style = getComputedStyle(paper);
    expect({ left: style.left, right: style.right }).toEqual(side);
    // MUI renders a temporary drawer in a portal by default, outside the app's own elements, so
    // the direction is looked for on the modal root itself.
    expect(paper.closest('.MuiModal-root')).toHaveAttribute('dir', direction);
  });
});

describe('route hooks for what happens around a page', () => {
  function Leaving({ onLeave, label }: { onLeave: (stillDrawn: boolean) => void; label: string }) {
    // Looks the page up at the moment of the callback, so the recorded value tells whether the
    // leaving notice came before React removed the page.
    useRouteLeaving(() => onLeave(screen.queryByRole('main', { name: label }) !== null));
    return <main aria-label={label}>{label}</main>;
  }

  function Keys({ onKey }: { onKey: (key: string) => boolean }) {
    useRouteKeys(onKey);
    return (
      <main aria-label="Keyed page">
        <button>focusable</button>
        <input aria-label="Search" />
      </main>
    );
  }

  function navigatorWith(page: () => ReactNode) {
    const navigator = new AppNavigator({ routes: { '/': () => <p>Home</p>, '/page': page, '/other': () => <p>Other</p> }, initialRoute: '/', onCloseRequested: () => {} });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/page'));
    return navigator;
  }

  it('tells a page it is leaving once, as it is popped and while it is still drawn, not when covered', () => {
    const onLeave = vi.fn();
    const navigator = navigatorWith(() => <Leaving label="Pager" onLeave={onLeave} />);
    // Covering and uncovering also notify subscribers, but the page's route stays active
    // throughout, so its listener ignores both changes.
    act(() => void navigator.pushNamed('/other'));
    act(() => navigator.pop());
    expect(onLeave).not.toHaveBeenCalled();
    act(() => navigator.pop());
    expect(onLeave.mock.calls).toStrictEqual([[true]]);
    // Sends one more stack change after the page has gone. The listener unsubscribed itself before
    // calling back, so the count stays at 1.
    act(() => void navigator.pushNamed('/other'));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('hands keys to the page on top, unless the person is typing or a dialog is over it', () => {
    const keys: string[] = [];
    // `push` returns the new array length, which is above 0, so each key is recorded while only
    // Escape is answered with true.
    const navigator = navigatorWith(() => <Keys onKey={(key) => keys.push(key) > 0 && key === 'Escape'} />);
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'focusable' }), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'ArrowLeft' });
    fireEvent.keyDown(document.body, { key: 'ArrowRight', ctrlKey: true });
    // fireEvent returns false when a handler called preventDefault, so false here means the page
    // took the key.
    const taken = fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(taken).toBe(false);
    act(() => void navigator.push({ kind: 'dialog', build: () => <p>dialog</p> }));
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    // Of six presses three arrive. The one in the textbox counts as typing, the one with Ctrl is
    // left alone, and the last comes while the dialog, not the page, is the top route.
    expect(keys).toStrictEqual(['ArrowRight', 'ArrowLeft', 'Escape']);
  });

  describe('a page prepared ahead', () => {
    const effects: string[] = [];
    let builds = 0;

    function Ahead() {
      // The initialiser runs once per mount, so the number in the label shows which build is on
      // screen; a page built again would be number 2.
      const [made] = useState(() => ++builds);
      useEffect(() => {
        effects.push(`shown ${made}`);
      }, [made]);
      return <Counter label={`Ahead page ${made}`} />;
    }

    function prepared() {
      // Both records are shared by the tests of this group, so they are cleared before each
      // navigator is made; otherwise the build number would not start at 1.
      effects.length = 0;
      builds = 0;
      const navigator = new AppNavigator({ routes: { '/splash': () => <p>splash</p>, '/start': () => <Ahead /> }, initialRoute: '/splash', onCloseRequested: () => {} });
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.prepare('/start'));
      return navigator;
    }

    it('is drawn hidden, out of reach, with none of its effects run', async () => {
      prepared();
      // Drawn in the background once the screen is idle.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // `hidden: true` lets the role query see inaccessible elements, which proves the page has
      // been drawn. The next query omits it and must find nothing.
      expect(screen.getByRole('main', { name: 'Ahead page 1', hidden: true })).not.toBeVisible();
      expect(screen.queryByRole('button', { name: /Ahead page/ })).toBeNull();
      expect(screen.getByText('splash')).toBeVisible();
      expect(effects).toEqual([]);
    });

    it('is shown as it was drawn once pushed: not built again, its effects run then, on top', async () => {
      const navigator = prepared();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // The prepared page and the pushed one share a key in the same list of layers, so React
      // reveals the existing tree instead of mounting a new one. Its effects run only at that
      // point.
      act(() => void navigator.pushNamedAndRemoveAll('/start'));
      const page = screen.getByRole('main', { name: 'Ahead page 1' });
      expect(page).toBeVisible();
      expect(page.dataset.top).toBe('true');
      expect(builds).toBe(1);
      expect(effects).toEqual(['shown 1']);
      expect(screen.queryByText('splash')).toBeNull();
    });

    it('is taken off when the stack is replaced with another page', async () => {
      const navigator = prepared();
      act(() => void navigator.pushNamedAndRemoveAll('/splash'));
      // Waits as long as the other tests do for background drawing, so a page that was still going
      // to be drawn would have turned up by now.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(screen.queryByRole('main', { name: /Ahead page/, hidden: true })).toBeNull();
    });
  });
});
