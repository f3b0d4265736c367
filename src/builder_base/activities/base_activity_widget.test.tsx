/*
 * Renders the common activity frame inside a shell with a navigator and checks what the model's
 * settings turn into: leading button, drawer, title, actions, banner, colours and rate prompt.
 * Most tests go through frame(), which builds the routes for one TestActivityModel and can put
 * another page underneath it. Assertions then read the DOM by role or test id, or the navigator's
 * route stack.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../test_support/shell_harness';
import { TestActivityModel } from '../../test_support/test_models';
import type { AppBarAction } from '../models/app_bar_action';
import type { AppModel } from '../models/app_model';
import { NavigationController } from '../services/navigation_controller';
import { RateApp } from '../services/rate_app';
import { BaseActivityWidget } from './base_activity_widget';

let appModel: AppModel;

beforeEach(() => {
  // Navigation and rate prompt state live outside the rendered tree, so they are reset here;
  // otherwise one test's state could reach the next.
  installShellPlatform();
  NavigationController.resetForTests();
  RateApp.resetForTests();
  appModel = checkedInAppModel();
});

// Restoring here rather than inside the test that fakes timers and spies on RateApp means a failed
// assertion there can't leave either in place for later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds actions whose toolbar button ("Action 0") and menu entry ("Entry 0") carry different
 * labels, so a test can tell where an action ended up. Choosing a menu entry appends its label to
 * the caller's chosen array; the toolbar buttons do nothing.
 */
function actions(count: number, chosen: string[] = []): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `a${i}`,
    actionWidget: <button type="button">{`Action ${i}`}</button>,
    menuItem: { label: `Entry ${i}`, value: () => chosen.push(`Entry ${i}`) },
  }));
}

/**
 * Shows the model's screen as the first route, or, with below set, starts at '/below' and pushes
 * the screen on top. The second form gives the back button somewhere to go.
 */
function frame(model: TestActivityModel, { below = false }: { below?: boolean } = {}) {
  const routes = {
    '/below': () => <div>below</div>,
    [model.route]: () => <BaseActivityWidget model={model} content={<p>Own content</p>} />,
  };
  const shell = renderShell(appModel, routes, below ? '/below' : model.route);
  if (below) act(() => void shell.navigator.pushNamed(model.route));
  return shell;
}

describe('BaseActivityWidget', () => {
  // A drawer takes precedence over a back button even with a route below. 'backButton' needs a
  // route to return to, so the bottom page shows neither button, and 'none' suppresses both
  // because it turns implyLeading off. 'null' here is a string, which gets the back button like
  // 'backButton' does.
  it.each([
    // navigationType, a route below, drawer button, back button
    ['drawer', false, true, false],
    ['drawer', true, true, false],
    ['backButton', true, false, true],
    ['null', true, false, true],
    ['backButton', false, false, false],
    ['none', true, false, false],
  ])('navigationType %s (route below: %s): drawer button %s, back button %s', (navigationType, below, drawerButton, backButton) => {
    frame(new TestActivityModel({ navigationType }), { below });
    const page = screen.getByRole('region', { name: 'Test page' });
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(drawerButton);
    expect(within(page).queryByRole('button', { name: 'Back' }) !== null).toBe(backButton);
    // The swipe strip follows the navigation type alone, since the scaffold passes it a null
    // onOpen for other types.
    expect(screen.queryByTestId('drawer-edge-swipe') !== null).toBe(navigationType === 'drawer');
  });

  it('shows the title and the content under the landmark named by the model', () => {
    frame(new TestActivityModel({ title: 'Trending 01' }));
    const page = screen.getByRole('region', { name: 'Test page' });
    expect(within(page).getByRole('heading', { name: 'Trending 01' })).toBeInTheDocument();
    expect(within(page).getByText('Own content')).toBeVisible();
  });

  it('opens the app drawer from the drawer button, and back closes it', () => {
    const shell = frame(new TestActivityModel({ navigationType: 'drawer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Trending 01')).toBeInTheDocument();
    // The drawer is a route of its own on the navigator's stack, which is why a back request
    // closes it and leaves the page in place.
    expect(shell.navigator.stack.map((route) => route.kind)).toEqual(['page', 'drawer']);
    act(() => void shell.navigator.handleBackRequest());
    expect(shell.navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });

  it('opens the drawer with a swipe from the start edge', () => {
    const shell = frame(new TestActivityModel({ navigationType: 'drawer' }));
    const edge = screen.getByTestId('drawer-edge-swipe');
    // The pointer travels 58 px sideways and 5 px down, a mostly horizontal drag. The drawer opens
    // during the move; no pointerUp is needed.
    fireEvent.pointerDown(edge, { clientX: 2, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 60, clientY: 305, pointerId: 1 });
    expect(shell.navigator.stack.map((route) => route.kind)).toEqual(['page', 'drawer']);
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)('in a %s layout the back arrow points to the start edge (transform %s)', (direction, transform) => {
    const model = new TestActivityModel({ navigationType: 'backButton' });
    const routes = { '/below': () => <div>below</div>, [model.route]: () => <BaseActivityWidget model={model} content={<p>Own content</p>} /> };
    // The direction has to come from a theme outside the shell's view: the scaffold reads it with
    // useTheme and hands it on to the theme it builds for the activity.
    const shell = renderShell(appModel, routes, '/below', (view) => <ThemeProvider theme={createTheme({ direction })}>{view}</ThemeProvider>);
    act(() => void shell.navigator.pushNamed(model.route));
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg');
    expect(arrow).not.toBeNull();
    // An element without a transform may report an empty string instead of 'none', so both are
    // treated alike.
    expect(getComputedStyle(arrow!).transform || 'none').toBe(transform);
  });

  it('goes back through the back button', () => {
    const shell = frame(new TestActivityModel(), { below: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shell.routeNames()).toEqual(['/below']);
  });

  // Up to three actions stay in the toolbar. From four on, two stay and the rest move to the
  // overflow menu, so five actions give two buttons and three entries.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 2, true],
    [5, 2, true],
  ])('with %d actions shows %d in the toolbar (overflow menu: %s)', (count, shown, overflow) => {
    frame(new TestActivityModel({ appBarActions: actions(count) }));
    expect(screen.queryAllByRole('button', { name: /^Action / })).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(overflow);
  });

  it('lists the remaining actions in the overflow menu and runs the chosen one', () => {
    const chosen: string[] = [];
    frame(new TestActivityModel({ appBarActions: actions(4, chosen) }));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    // With four actions, indexes 0 and 1 keep their toolbar buttons, which leaves entries 2 and 3
    // for the menu in their original order.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Entry 2', 'Entry 3']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Entry 3' }));
    expect(chosen).toEqual(['Entry 3']);
  });

  it.each([
    [true, 'bottom-banner'],
    [false, 'no-banner'],
  ])('showBanner %s puts %s in the bottom bar', (showBanner, testId) => {
    frame(new TestActivityModel({ showBanner }));
    const bar = screen.getByTestId('bottom-bar');
    expect(within(bar).getByTestId(testId)).toBeInTheDocument();
    // The slot holds a single element whether or not the model wants a banner, as the no-banner
    // case renders a placeholder too.
    expect(bar.children).toHaveLength(1);
  });

  it.each([
    ['no theme: the app theme, whose bar has no colour of its own', null, false],
    ['the gallery theme: its bar colour', 'gallery', true],
  ])('with %s', (_case, theme, galleryBar) => {
    // The gallery theme is borrowed from the first activity of the checked-in app model, so this
    // case depends on the order of that list.
    const galleryTheme = appModel.activities[0]!.model.theme;
    frame(new TestActivityModel({ theme: theme === null ? null : galleryTheme }));
    const bar = expect(screen.getByRole('banner'));
    (galleryBar ? bar : bar.not).toHaveStyle({ backgroundColor: 'rgb(251, 107, 202)' });
    // The background is the same in both cases, so only the bar colour tells the two themes apart.
    expect(screen.getByTestId('activity-background')).toHaveStyle({ backgroundColor: 'rgb(241, 247, 245)' });
  });

  it('asks the rate prompt once more after every frame it draws', () => {
    // Fake timers must be in place before rendering, or the callback for the first frame would be
    // scheduled on the real clock and advancing time would not reach it.
    vi.useFakeTimers();
    const showIfDue = vi.spyOn(RateApp.instance, 'showIfDue');
    const model = new TestActivityModel();
    // Holds the counter above the frame, so a click redraws BaseActivityWidget itself and not just
    // its content.
    function Host() {
      const [count, setCount] = useState(0);
      return <BaseActivityWidget model={model} content={<button type="button" onClick={() => setCount(count + 1)}>{`Rebuild ${count}`}</button>} />;
    }
    // Advances the fake clock by 50 ms, enough for a pending frame callback to run, inside act so
    // that resulting React updates are applied.
    const nextFrame = () => act(() => void vi.advanceTimersByTime(50));
    renderShell(appModel, { [model.route]: () => <Host /> }, model.route);
    // Not during the build: after the frame it produced.
    expect(showIfDue).not.toHaveBeenCalled();
    nextFrame();
    expect(showIfDue).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Rebuild 0' }));
    nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Rebuild 1' }));
    nextFrame();
    // One call for the first draw plus one for each of the two clicks makes three.
    expect(showIfDue).toHaveBeenCalledTimes(3);
    expect(showIfDue.mock.calls[0]?.[0].appModel).toBe(appModel);
  });

  it('keeps the content and shows no search results while the query is empty', () => {
    frame(new TestActivityModel());
    // Both children of the cross-fade stay in the DOM, so visibility is judged by aria-hidden and
    // not by presence.
    expect(screen.getByTestId('cross-fade-first')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('cross-fade-second')).toHaveAttribute('aria-hidden', 'true');
  });

  it('places no gamification element that shows anything', () => {
    frame(new TestActivityModel());
    const overlay = screen.getByTestId('gamification');
    expect(overlay).toBeEmptyDOMElement();
    expect(overlay).toHaveAttribute('data-enabled', 'false');
  });
});
