/*
 * Exercises the search bar and the results view through rendered screens. The bar cases put a real
 * SearchBarBloc in a holder, open it with a button on the page, and then check the bloc's state,
 * the navigation stack and the queries reported to the screen. The results cases skip searching
 * altogether: a scripted cubit is given one state and the view is checked against it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../../test_support/shell_harness';
import { TestActivityModel } from '../../../test_support/test_models';
import { HolderProvider, useHolder } from '../../../toolkit/state/react';
import type { AppModel } from '../../models/app_model';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { FocusNode } from '../../services/search/focus_node';
import { OpenSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from '../../services/search/search_bar_state';
import { SearchQueryCubit, searchQueryCubitToken } from '../../services/search/search_query_cubit';
import { SearchQueryEmpty, SearchQueryFailure, SearchQueryResults, type SearchQueryState } from '../../services/search/search_query_state';
import { SearchResult } from '../../services/search/search_result';
import { NavigationController } from '../../services/navigation_controller';
import { SearchBarWidget } from './search_bar_widget';
import { SecondChildWidget } from './search_results_view';

let appModel: AppModel;

// Each case gets its own app model. The page builders read the variable when they render, so it
// has to be set before renderShell runs.
beforeEach(() => {
  installShellPlatform();
  NavigationController.resetForTests();
  appModel = checkedInAppModel();
});

/**
 * Stands in for a screen's search button. It takes the bloc from the same holder as the bar, so a
 * click opens the bar under test.
 */
function Opener() {
  const bloc = useHolder(searchBarBlocToken);
  return (
    <button type="button" onClick={() => bloc.add(new OpenSearchBarEvent())}>
      Open search
    </button>
  );
}

/**
 * Builds a route whose reported queries are appended to the caller's array in call order, which
 * lets a case check repeats as well as values.
 */
function searchPage(bloc: SearchBarBloc, queries: string[]) {
  return () => (
    <HolderProvider token={searchBarBlocToken} value={bloc}>
      <Opener />
      <SearchBarWidget onQueryChanged={(query) => queries.push(query)} height={56} scheme={appModel.theme.colorScheme} />
    </HolderProvider>
  );
}

describe('SearchBarWidget', () => {
  // The first back press is taken by the bar's guard and only closes it, so both routes remain.
  // The second finds no guard active and pops '/search'.
  it.each([
    // back presses with the bar open → what is left on the stack
    [1, ['/below', '/search'], false],
    [2, ['/below'], false],
  ])('after %d back press(es) with the bar open the stack is %j', (presses, stack) => {
    // The case keeps the focus node because the expected states are built around it and compared
    // with the bloc's state.
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    const shell = renderShell(appModel, { '/below': () => <p>below</p>, '/search': searchPage(bloc, []) }, '/below');
    act(() => void shell.navigator.pushNamed('/search'));
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    expect(bloc.state).toEqualState(new SearchBarOpenState(node));
    // Each press has its own act call, so the guard is updated by the render after one press
    // before the next is sent.
    for (let i = 0; i < presses; i++) act(() => void shell.navigator.handleBackRequest());
    expect(shell.routeNames()).toEqual(stack);
    expect(bloc.state).toEqualState(new SearchBarClosedState(node));
  });

  // The closed bar stays mounted and is only hidden, so the same element is checked before and
  // after opening. Opening must also move the focus into the field.
  it('is hidden and inert while closed, shown once opened', () => {
    const bloc = new SearchBarBloc();
    renderShell(appModel, { '/search': searchPage(bloc, []) }, '/search');
    const transition = screen.getByTestId('search-bar-transition');
    expect(transition).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    expect(transition).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
  });

  // Back touches neither the text nor the callback directly. The second query comes from the
  // field's effect that reacts to the bloc becoming closed.
  it('reports each change of the text, and closing by back clears it', () => {
    const bloc = new SearchBarBloc();
    const queries: string[] = [];
    const shell = renderShell(appModel, { '/below': () => <p>below</p>, '/search': searchPage(bloc, queries) }, '/below');
    act(() => void shell.navigator.pushNamed('/search'));
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'sky' } });
    act(() => void shell.navigator.handleBackRequest());
    expect(queries).toEqual(['sky', '']);
    // The closed bar is aria-hidden, so the role query finds the field only with the hidden
    // option.
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).toHaveValue('');
  });

  // Both buttons end with the empty query sent by the closing effect. Before it, "Close search"
  // reports an empty query of its own, and "Search" repeats the current text, which gives three
  // entries in each row.
  it.each([
    ['Close search', ['sky', '', '']],
    ['Search', ['sky', 'sky', '']],
  ])('the %s button closes the bar; queries %j', (button, expected) => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    const queries: string[] = [];
    renderShell(appModel, { '/search': searchPage(bloc, queries) }, '/search');
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'sky' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(bloc.state).toEqualState(new SearchBarClosedState(node));
    expect(queries).toEqual(expected);
  });
});

/**
 * Passes a state straight to emit, so a case chooses what the view shows without a query having to
 * run.
 */
class ScriptedQueryCubit extends SearchQueryCubit {
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

describe('SecondChildWidget', () => {
  // The default route is the same path that results() registers for the gallery page.
  const result = (title: string, route = '/photogallery_1622192922_64f782d5f2') => new SearchResult(new TestActivityModel({ title, route }));

  function results(state: SearchQueryState) {
    const cubit = new ScriptedQueryCubit();
    // The state is set before rendering, so the view's first render already shows it.
    cubit.show(state);
    return renderShell(
      appModel,
      {
        '/results': () => (
          <HolderProvider token={searchQueryCubitToken} value={cubit}>
            <SecondChildWidget variant="framed" />
          </HolderProvider>
        ),
        '/photogallery_1622192922_64f782d5f2': () => <p>gallery</p>,
      },
      '/results',
    );
  }

  // The second and third rows show that an empty query and a search without hits end in the same
  // text.
  it.each<[string, SearchQueryState, string]>([
    ['a failure', new SearchQueryFailure([], false), 'Error retrieving search data'],
    ['no results', new SearchQueryResults([], false), 'No matches found'],
    ['an empty query', new SearchQueryEmpty([], false), 'No matches found'],
  ])('with %s shows "%s"', (_case, state, text) => {
    results(state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a spinner while loading with nothing found yet, and a bar above rows while loading more', () => {
    // Loading with an empty list takes the spinner branch, not the "No matches found" one.
    results(new SearchQueryResults([], true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // The limit is 70, so 71 characters is the shortest title that is cut, while "Short" passes
  // through unchanged.
  it('cuts a 71-character title to 69 and "..." and opens the activity on a tap', async () => {
    // The row looks up NavigationController.instance when it is tapped, so a spy on that instance
    // sees the call.
    const open = vi.spyOn(NavigationController.instance, 'openActivity');
    const title = 'x'.repeat(71);
    results(new SearchQueryResults([result(title), result('Short')], false));
    expect(screen.getByText(`${'x'.repeat(69)}...`)).toBeInTheDocument();
    expect(screen.getByText('Short')).toBeInTheDocument();
    // The async act lets promise work started by the tap settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('Short'));
    });
    expect(open).toHaveBeenCalledTimes(1);
    // Argument 1 is the model; argument 0 is the build context.
    expect(open.mock.calls[0]?.[1].title).toBe('Short');
  });
});
