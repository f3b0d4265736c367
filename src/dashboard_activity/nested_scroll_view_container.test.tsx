import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppModelProvider } from '../builder_base/app_model_context';
import type { AppModel } from '../builder_base/models/app_model';
import { SearchBarBloc, searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit, searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { SearchQueryFailure, SearchQueryResults, type SearchQueryState } from '../builder_base/services/search/search_query_state';
import { SearchResult } from '../builder_base/services/search/search_result';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import { HolderProvider } from '../toolkit/state/react';
import { checkedInAppModel, firstDashboardModel, installShellPlatform } from '../test_support/shell_harness';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

class ScriptedQueryCubit extends SearchQueryCubit {
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

let appModel: AppModel;
let dashboard: DashboardModel;

beforeEach(() => {
  installShellPlatform();
  appModel = checkedInAppModel();
  dashboard = firstDashboardModel(appModel);
});

function showContainer(query: SearchQueryCubit) {
  const navigator = new AppNavigator({
    routes: new Map([
      [
        dashboard.route,
        () => (
          <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
            <HolderProvider token={searchQueryCubitToken} value={query}>
              <NestedScrollViewContainer model={dashboard} theme={appModel.theme} title={<h1>{dashboard.title}</h1>} />
            </HolderProvider>
          </HolderProvider>
        ),
      ],
    ]),
    initialRoute: dashboard.route,
    onCloseRequested: () => {},
  });
  render(
    <AppModelProvider appModel={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>,
  );
}

const first = () => screen.getByTestId('cross-fade-first');
const second = () => screen.getByTestId('cross-fade-second');

describe('NestedScrollViewContainer', () => {
  it('reserves the header height at the top of the body', () => {
    showContainer(new ScriptedQueryCubit());
    expect(getComputedStyle(screen.getByTestId('header-overlap')).height).toBe('56.01px');
  });

  it.each([
    ['results', () => new SearchQueryResults([new SearchResult(dashboard)], false)],
    ['a failure', () => new SearchQueryFailure([], false)],
  ])('switches the body to the search results on %s and back to the grid where it was scrolled', (_name, state) => {
    const query = new ScriptedQueryCubit();
    showContainer(query);
    const scroller = screen.getByTestId('dashboard-scroll');
    scroller.scrollTop = 120;
    expect(first()).not.toHaveAttribute('inert');

    act(() => query.show(state()));
    expect(first()).toHaveAttribute('inert');
    expect(second()).not.toHaveAttribute('inert');

    act(() => query.clear());
    expect(first()).not.toHaveAttribute('inert');
    expect(screen.getByTestId('dashboard-scroll')).toBe(scroller);
    expect(scroller.scrollTop).toBe(120);
  });
});
