/*
 * Drives the navigation drawer inside a rendered shell, from opening it to the route stack left
 * after a tile is tapped. Each test opens the drawer through the shell's navigator, acts on the
 * panel, then reads either the panel's content or the navigator's routes. Listeners on the shared
 * navigation controller stand in for code that watches or takes over a navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { NavigationController, type NavigationListener, type Proceed } from '../../services/navigation_controller';
import { FAKE_ASSET_ROOT } from '../../../platform/fake/fake_asset_bundle';
import { AppDrawer } from './app_drawer';
import { openAppDrawer } from './open_app_drawer';
import { toMuiTheme } from '../../../toolkit/theme/mui_theme';

let appModel: AppModel;

beforeEach(() => {
  installShellPlatform();
  // The tests below add listeners to the shared controller and never remove them, so it is reset
  // before each test.
  NavigationController.resetForTests();
  appModel = checkedInAppModel();
});

function shellWithDrawer(drawer: AppDrawer = appModel.appDrawer) {
  const routes: Record<string, () => React.ReactNode> = { '/home': () => <p>Home</p> };
  // Each activity gets a plain placeholder page, so a tap on any tile has a route to land on
  // without building the real screen.
  for (const activity of appModel.activities) routes[activity.model.route] = () => <p>{`Screen ${activity.model.title}`}</p>;
  const shell = renderShell(appModel, routes, '/home');
  // The void makes the callback return nothing, so act runs synchronously and needs no await.
  act(() => void openAppDrawer(shell.navigator, drawer, appModel.theme, toMuiTheme(appModel.theme)));
  return shell;
}

function drawerPanel() {
  return screen.getByRole('navigation', { name: 'Navigation menu' });
}

describe('AppDrawerView', () => {
  it('lists this app\'s tiles and divider in their order, with the header', () => {
    shellWithDrawer();
    const panel = drawerPanel();
    // The icons are text from the private use area, so those characters are stripped to leave only
    // the labels. The divider is not a list item and is counted separately below.
    const items = within(panel)
      .getAllByRole('listitem')
      .map((item) => item.textContent?.replace(/[\uE000-\uF8FF]/gu, ''));
    expect(items).toEqual([
      appModel.activityByRoute(appModel.startRoute)!.model.title,
      'Trending 01',
      'Trending 02',
      'Trending 03',
      '01',
      '02',
      '03',
      '04',
      'More Apps (Ad)',
      'Privacy Policy',
      'Rate Us',
    ]);
    expect(within(panel).getAllByRole('separator')).toHaveLength(1);
    expect(within(panel).queryByText('About')).toBeNull();
    const header = within(panel).getByTestId('drawer-header');
    expect(header).toHaveTextContent(appModel.appDrawer.headerTitle);
  });

  it('draws each tile\'s icon by its code point', () => {
    shellWithDrawer();
    const tile = within(drawerPanel()).getByRole('button', { name: 'Trending 01' });
    // 0xf302 lies inside the range that the list test strips, which is why the icon needs a check
    // of its own.
    expect(tile).toHaveTextContent(String.fromCodePoint(0xf302));
  });

  it('draws the header picture from the asset bundle', () => {
    shellWithDrawer();
    const header = within(drawerPanel()).getByTestId('drawer-header');
    expect(getComputedStyle(header).backgroundImage).toContain(`${FAKE_ASSET_ROOT}downloaded_assets/file_1645025507336.JPG`);
  });

  it('a tile closes the drawer first, then opens its activity on top of the screen', async () => {
    const shell = shellWithDrawer();
    const seen: string[] = [];
    NavigationController.instance.addListener({
      onNavigationRequest: async () => {
        // Records the stack at the moment the request arrives. A single "page" proves the drawer
        // was already gone by then; returning false lets the navigation go on.
        seen.push(shell.navigator.stack.map((route) => route.kind).join(','));
        return false;
      },
      onNavigated: () => {},
    });
    // The listener answers through a promise, so the async act is needed to let the navigation
    // finish before the stack is checked.
    await act(async () => {
      fireEvent.click(within(drawerPanel()).getByText('Trending 02'));
    });
    expect(seen).toEqual(['page']);
    expect(shell.routeNames()).toEqual(['/home', '/photogallery_1622194078_06805770b8']);
  });

  it('closes at once when an interstitial takes the navigation over; the activity opens afterwards', async () => {
    const shell = shellWithDrawer();
    let later: Proceed | null = null;
    const interstitial: NavigationListener = {
      onNavigationRequest: async (_model: BaseActivityModel, proceed: Proceed) => {
        // Keeps the continuation instead of calling it, and the true returned next holds the
        // navigation back. Until it is called the stack stays at "/home", with the drawer already
        // closed.
        later = proceed;
        return true;
      },
      onNavigated: () => {},
    };
    NavigationController.instance.addListener(interstitial);
    await act(async () => {
      fireEvent.click(within(drawerPanel()).getByText('01'));
    });
    expect(shell.routeNames()).toEqual(['/home']);
    // If the listener was never asked, this call does nothing and the last expectation fails.
    act(() => later?.());
    expect(shell.routeNames()).toEqual(['/home', '/photogallery_1645025105_ecd0439925']);
  });

  it('keeps the list offset between openings of the shared drawer', () => {
    const drawer = new AppDrawer(appModel.appDrawer.items, 'Title', '', 'downloaded_assets/x.jpg');
    const shell = shellWithDrawer(drawer);
    const list = within(drawerPanel()).getByTestId('drawer-list');
    list.scrollTop = 120;
    // Setting scrollTop does not fire a scroll event synchronously, so one is sent by hand for the
    // drawer to record the offset.
    fireEvent.scroll(list);
    act(() => shell.navigator.pop());
    act(() => void openAppDrawer(shell.navigator, drawer, appModel.theme, toMuiTheme(appModel.theme)));
    // The list is looked up again after reopening, because the old element would still hold 120 by
    // itself.
    expect(within(drawerPanel()).getByTestId('drawer-list').scrollTop).toBe(120);
  });
});
