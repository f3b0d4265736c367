/*
 * Checks the app bar as rendered: its height at different scroll offsets, and that it uses a
 * search-bar bloc supplied by the screen around it.
 */
import { act, screen } from '@testing-library/react';
import { HolderProvider } from '../../../toolkit/state/react';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { OpenSearchBarEvent } from '../../services/search/search_bar_state';
import { beforeEach, describe, expect, it } from 'vitest';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';

let appModel: AppModel;

beforeEach(() => {
  installShellPlatform();
  appModel = checkedInAppModel();
});

/**
 * Only the two measurements vary between cases; a null elevation, no forced shadow and no overlap
 * keep the rest constant.
 */
function bar(expandedHeight: number, shrinkOffset: number) {
  return (
    <SliverAppBarWithSearchBar
      title={<h1>Home</h1>}
      appBarActions={[]}
      implyLeading={false}
      elevation={null}
      expandedHeight={expandedHeight}
      forceElevated={false}
      onQueryChanged={() => {}}
      scheme={appModel.theme.colorScheme}
      shrinkOffset={shrinkOffset}
      overlapsContent={false}
    />
  );
}

function header(expandedHeight: number, shrinkOffset: number) {
  renderShell(appModel, { '/home': () => bar(expandedHeight, shrinkOffset) }, '/home');
}

describe('SliverAppBarWithSearchBar', () => {
  // The height is the expanded height less the scroll, never below the 56px toolbar: 200 - 100
  // gives 100px, while 200 - 400 stops at 56px.
  it.each([
    [200, 0, '200px'],
    [200, 100, '100px'],
    [200, 400, '56px'],
    [56, 0, '56px'],
  ])('expanded %d scrolled by %d is %s tall', (expanded, shrink, height) => {
    header(expanded, shrink);
    expect(screen.getByTestId('sliver-app-bar')).toHaveStyle({ height });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // No holder is provided in these cases, yet the bar is still mounted. It is closed, so the
    // query needs the hidden option.
    expect(screen.getByRole('search', { hidden: true })).toBeInTheDocument();
  });
});

describe('SliverAppBarWithSearchBar with the screen\'s own search-bar holder', () => {
  it('drives the holder the screen provides, so the screen hears the bar open', async () => {
    const bloc = new SearchBarBloc();
    renderShell(
      appModel,
      {
        '/home': () => (
          <HolderProvider token={searchBarBlocToken} value={bloc}>
            {bar(56, 0)}
          </HolderProvider>
        ),
      },
      '/home',
    );
    // Role queries skip aria-hidden elements, so null here means that the bar is closed, not that
    // it is absent.
    expect(screen.queryByRole('search')).toBeNull();
    // The event goes directly to the screen's bloc. The bar can only appear if the widget listens
    // to that same bloc and not to another.
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(await screen.findByRole('search')).toBeVisible();
  });
});
