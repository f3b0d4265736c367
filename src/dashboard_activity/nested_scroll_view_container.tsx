import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { appBarElevation } from '../builder_base/helpers/app_bar_helpers';
import { SearchBarOpenState } from '../builder_base/services/search/search_bar_state';
import { searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { showsSearchResults } from '../builder_base/services/search/search_query_state';
import { useBuildContext } from '../builder_base/use_build_context';
import { CrossFade } from '../builder_base/widgets/cross_fade';
import { SharePlayStoreButton } from '../builder_base/widgets/dashboard/share_play_store_button';
import { SecondChildWidget } from '../builder_base/widgets/search/search_results_view';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/search/sliver_app_bar_with_search_bar';
import { useHolder, useHolderState } from '../toolkit/state/react';
import type { AppTheme } from '../toolkit/theme/app_theme';
import type { DashboardModel } from './dashboard_model';
import { DashboardStaggeredGrid, gridKeyOf } from './dashboard_staggered_grid';
import { ScreenBoundary } from '../builder_base/widgets/screen_boundary';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { useExpandedHeightAnimation } from './expanded_height_animation';

/** The spacer above the header. */
const HEADER_SPACER = 0.01;
const ignoreQuery = (_query: string): void => {};

export interface NestedScrollViewContainerProps {
  readonly model: DashboardModel;
  readonly theme: AppTheme;
  /** The app bar's title. */
  readonly title: ReactNode;
}

/**
 * The dashboard's header over its body. The body scrolls under the header, which scrolls away with
 * it; the header's height is reserved at the body's top. The body cross-fades to search results.
 */
export function NestedScrollViewContainer({ model, theme, title }: NestedScrollViewContainerProps) {
  const searchBar = useHolderState(useHolder(searchBarBlocToken));
  const query = useHolderState(useHolder(searchQueryCubitToken));
  const toolbarHeight = model.settings.toolbarHeight;
  const expandedHeight = useExpandedHeightAnimation(searchBar instanceof SearchBarOpenState, toolbarHeight, toolbarHeight);
  const headerHeight = HEADER_SPACER + Math.max(toolbarHeight, expandedHeight);

  const header = useRef<HTMLDivElement>(null);
  const [innerScrolled, setInnerScrolled] = useState(false);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const top = event.currentTarget.scrollTop;
      // Moved by hand, not by a render per scroll event.
      if (header.current !== null) header.current.style.transform = `translateY(${-Math.min(top, headerHeight)}px)`;
      setInnerScrolled(top > headerHeight);
    },
    [headerHeight],
  );
  const showResults = showsSearchResults(query);

  const body = (
    <Box data-testid="dashboard-scroll" onScroll={onScroll} sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden' }}>
      <Box data-testid="header-overlap" sx={{ height: `${headerHeight}px` }} />
      {/* Below the header's place, so a failed grid leaves the header, its drawer button and search working. */}
      <Box sx={{ position: 'relative', minHeight: `calc(100% - ${headerHeight}px)` }}>
        <ScreenBoundary>
          <DashboardGrid model={model} />
        </ScreenBoundary>
      </Box>
    </Box>
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box component="main" sx={{ position: 'absolute', inset: 0 }}>
        <CrossFade first={body} second={<SecondChildWidget variant="dashboard" headerOverlap={headerHeight} />} showSecond={showResults} />
      </Box>
      <Box ref={header} sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <Box sx={{ height: `${HEADER_SPACER}px` }} />
        <SliverAppBarWithSearchBar
          title={title}
          appBarActions={[...model.appBarActions, SharePlayStoreButton]}
          implyLeading={model.navigationType !== 'none'}
          elevation={appBarElevation(theme)}
          flexibleSpace={<DecoratedFlexibleSpaceBar />}
          expandedHeight={expandedHeight}
          forceElevated={innerScrolled}
          onQueryChanged={ignoreQuery}
          scheme={theme.colorScheme}
          // The header scrolls away whole rather than shrinking: its two heights are equal.
          shrinkOffset={0}
          overlapsContent={false}
        />
      </Box>
    </Box>
  );
}

/** The grid of the dashboard's elements, resolved once per model object so rebuilds hand the grid the same list. */
function DashboardGrid({ model }: { readonly model: DashboardModel }) {
  const context = useBuildContext();
  const elements = model.buildDashboardElements((factory) => factory.createElement(context));
  return <DashboardStaggeredGrid key={gridKeyOf(elements)} elements={elements} columnCount={model.settings.columnCount} />;
}
