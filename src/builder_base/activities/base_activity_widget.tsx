/*
 * Lays out the screen frame as a body function for ActivityScaffold, which calls it with the theme
 * and title it has resolved. The app bar and the content sit under one search query holder, and
 * ContentOrResults reads that holder to fade between the activity's content and the search
 * results. The gamification layer is a sibling outside the holder, stretched over the frame.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderState } from '../../toolkit/state/react';
import { appBarElevation } from '../helpers/app_bar_helpers';
import type { BaseActivityModel } from '../models/base_activity_model';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit, searchQueryCubitToken } from '../services/search/search_query_cubit';
import { showsSearchResults } from '../services/search/search_query_state';
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from '../widgets/app_bar/app_bar_with_search_bar';
import { CrossFade } from '../widgets/cross_fade';
import { ScreenBoundary } from '../widgets/screen_boundary';
import { SecondChildWidget } from '../widgets/search/search_results_view';
import { ActivityScaffold } from './activity_scaffold';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's own content. */
  readonly content: ReactNode;
}

/**
 * Counted into both the bar's slot and its flexible space, so the two heights stay equal if it
 * changes.
 */
const TOP_PADDING = 0;
/**
 * The frame has no use for the query callback; what is shown follows the holder's state instead.
 */
const ignoreQuery = (_query: string): void => {};

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({ model, content }: BaseActivityWidgetProps) {
  // The gamification layer covers the whole body at zIndex 3, above the bar's 2. It therefore
  // ignores pointer events itself and gives them back to its direct children, or it would block
  // the bar and the content.
  return (
    <ActivityScaffold
      model={model}
      body={({ theme, title }) => (
        <>
          <HolderProvider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ flex: 'none', height: `${TOP_PADDING + TOOLBAR_HEIGHT}px`, zIndex: 2 }}>
                <AppBarWithSearchBar
                  title={title}
                  implyLeading={model.navigationType !== 'none'}
                  elevation={appBarElevation(theme)}
                  flexibleSpace={<Box sx={{ height: `${TOOLBAR_HEIGHT + TOP_PADDING}px` }} />}
                  appBarActions={[...model.appBarActions]}
                  onQueryChanged={ignoreQuery}
                  scheme={theme.colorScheme}
                  topPadding={TOP_PADDING}
                />
              </Box>
              <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <ScreenBoundary>
                  <ContentOrResults content={content} />
                </ScreenBoundary>
              </Box>
            </Box>
          </HolderProvider>
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' }, zIndex: 3 }}>
            <GamificationBuilder route={model.route} />
          </Box>
        </>
      )}
    />
  );
}

/**
 * A component of its own because useHolder has to run below the HolderProvider that
 * BaseActivityWidget renders.
 */
function ContentOrResults({ content }: { content: ReactNode }) {
  const state = useHolderState(useHolder(searchQueryCubitToken));
  return <CrossFade first={content} second={<SecondChildWidget variant="framed" />} showSecond={showsSearchResults(state)} />;
}
