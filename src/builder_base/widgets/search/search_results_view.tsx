/*
 * Shows the state of the search query cubit as exactly one of five bodies: failure text, spinner,
 * no-matches text, or a result list in one of two layouts. The view subscribes to the cubit and
 * keeps no state of its own. All bodies fill the same absolutely positioned box, which also
 * handles dismissing the keyboard.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../toolkit/state/react';
import { searchQueryCubitToken } from '../../services/search/search_query_cubit';
import { SearchQueryFailure } from '../../services/search/search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

export const SEARCH_FAILURE_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * The active element can be null or something other than an HTMLElement, such as an SVG element,
 * so the type is checked before blurring.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface SearchResultsViewProps {
  /** The dashboard's rows sit under its collapsing header and have a fixed height. */
  readonly variant: 'framed' | 'dashboard';
  /** Dashboard only: the header's reserved overlap before the first row. */
  readonly headerOverlap?: number;
}

/** What the search found, in place of the screen's content; a tap anywhere closes the keyboard. */
export function SecondChildWidget({ variant, headerOverlap = 0 }: SearchResultsViewProps) {
  const state = useHolderState(useHolder(searchQueryCubitToken));
  let body: ReactNode;
  // The order of the branches matters. Failure is tested first, so it wins over any results or
  // loading flag the state carries. Loading is tested before emptiness, so "No matches found"
  // appears only once the search has stopped.
  if (state instanceof SearchQueryFailure) {
    body = (
      <Centred>
        <Typography variant="subtitle2">{SEARCH_FAILURE_TEXT}</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    body = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    body = (
      <Centred>
        <Typography variant="subtitle2">{NO_MATCHES_TEXT}</Typography>
      </Centred>
    );
  } else if (variant === 'framed') {
    // The 4px spacer takes the place of the progress bar, which has that height by default, so
    // rows do not jump when loading ends. The index in each key keeps two results with the same
    // route apart.
    body = (
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: '8px', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'auto' }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: '4px' }} />}
        <List disablePadding aria-label="Search results">
          {state.results.map((result, index) => (
            <SearchResultItemWidget key={`${result.model.route}-${index}`} result={result} />
          ))}
        </List>
      </Box>
    );
  } else {
    // The spacer pushes the first row below the header's overlap but scrolls away with the list,
    // so rows can then pass under the header. Rows are fixed at 80px.
    body = (
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
        <Box sx={{ height: `${headerOverlap}px` }} />
        {state.loading ? <LinearProgress aria-label="Searching" sx={{ height: '1px' }} /> : null}
        <List disablePadding aria-label="Search results">
          {state.results.map((result, index) => (
            <SearchResultItemWidget key={`${result.model.route}-${index}`} result={result} height={80} />
          ))}
        </List>
      </Box>
    );
  }
  // Pointer down fires before the click, so the field loses focus even when the touch turns into a
  // scroll.
  return (
    <Box data-testid="search-results" onPointerDown={blurFocus} sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}>
      {body}
    </Box>
  );
}
