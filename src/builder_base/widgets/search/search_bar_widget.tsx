/*
 * Joins the search bar's bloc to its animation, its text field and the back button. The bloc's
 * state alone decides whether the bar shows; typed text goes from the field straight to the
 * screen's callback. Closing always takes the form of an event to the bloc, and the field reacts
 * to the resulting state by clearing itself.
 */
import Box from '@mui/material/Box';
import { useBackGuard } from '../../../toolkit/navigation/navigator_view';
import { useHolder, useHolderState } from '../../../toolkit/state/react';
import { cssColor, type ColorScheme } from '../../../toolkit/theme/app_theme';
import { searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from '../../services/search/search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { SearchTextField } from './search_text_field';

export interface SearchBarWidgetProps {
  readonly onQueryChanged: (query: string) => void;
  readonly height: number;
  readonly scheme: ColorScheme;
}

/** The bar that slides over the app bar; while open, back closes it instead of leaving. */
export function SearchBarWidget({ onQueryChanged, height, scheme }: SearchBarWidgetProps) {
  const bloc = useHolder(searchBarBlocToken);
  const state = useHolderState(bloc);
  // The guard is active only in the open state; otherwise a back request goes on to the navigator
  // as usual.
  useBackGuard(state instanceof SearchBarOpenState, () => bloc.add(new CloseSearchBarEvent()));
  // The outer box ignores the pointer so that a closed bar does not block what lies beneath it.
  // The transition turns pointer input on again for its own area while visible.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', width: '100%', height: `${height}px`, pointerEvents: 'none' }}>
      <SearchBarSizeTransition
        visible={!(state instanceof SearchBarClosedState)}
        child={
          <Box
            role="search"
            sx={{
              width: '100%',
              height: `${height}px`,
              backgroundColor: '#ffffff',
              borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            <SearchTextField onQueryChanged={onQueryChanged} scheme={scheme} />
          </Box>
        }
      />
    </Box>
  );
}
