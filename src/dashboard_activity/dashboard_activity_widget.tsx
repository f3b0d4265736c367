import { ActivityScaffold } from '../builder_base/activities/activity_scaffold';
import { SearchBarBloc, searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit, searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { HolderProvider } from '../toolkit/state/react';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: its own collapsing header over the grid, the drawer and the banner slot. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold
      model={model}
      body={({ theme, title }) => (
        <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
          <HolderProvider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} title={title} />
          </HolderProvider>
        </HolderProvider>
      )}
    />
  );
}
