/*
 * Holds the text being typed and reports it to the screen, while the bloc holds whether the bar is
 * open. Each edit is reported at once, without delay. Both buttons report first and then ask the
 * bloc to close; the change to the closed state then runs an effect that clears the text and
 * reports an empty query.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../toolkit/state/react';
import { cssColor, type ColorScheme } from '../../../toolkit/theme/app_theme';
import { withOpacity } from '../../../toolkit/theme/theme_builder';
import { searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { CloseSearchBarEvent, SearchBarClosedState } from '../../services/search/search_bar_state';

export const CLOSE_SEARCH_LABEL = 'Close search';
export const RUN_SEARCH_LABEL = 'Search';

/** The search bar's field: back clears and closes, the glass submits and closes. */
export function SearchTextField({ onQueryChanged, scheme }: { onQueryChanged: (query: string) => void; scheme: ColorScheme }) {
  const bloc = useHolder(searchBarBlocToken);
  const state = useHolderState(bloc);
  const [text, setText] = useState('');
  const onQueryRef = useRef(onQueryChanged);
  // Without a dependency list this runs after every render, and before the closing effect because
  // it is declared first. That effect can therefore leave the callback out of its dependencies and
  // still call the latest one.
  useEffect(() => {
    onQueryRef.current = onQueryChanged;
  });

  // Closing by any road clears the text and tells the screen the query is empty.
  const closed = state instanceof SearchBarClosedState;
  // Starting from the current state means that a field mounted while closed reports nothing; only
  // a change from not closed to closed does.
  const wasClosed = useRef(closed);
  useEffect(() => {
    if (closed && !wasClosed.current) {
      setText('');
      onQueryRef.current('');
    }
    wasClosed.current = closed;
  }, [closed]);

  const primary = cssColor(scheme.primary);
  // The focus node comes from the bloc's state, so the input is attached to the node that the
  // bloc's side holds. A null element is passed on to it too.
  return (
    <OutlinedInput
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={(element: HTMLInputElement | null) => state.focusNode.attach(element)}
      inputProps={{ 'aria-label': 'Search' }}
      onChange={(event) => {
        setText(event.target.value);
        onQueryChanged(event.target.value);
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label={CLOSE_SEARCH_LABEL}
            sx={{ color: primary }}
            onClick={() => {
              // The closing effect reports the empty query again after this, so typing "sky" and
              // pressing the button yields "sky" and then two empty queries. Callbacks must accept
              // repeats.
              setText('');
              onQueryChanged('');
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <ArrowBackIcon />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={RUN_SEARCH_LABEL}
            sx={{ color: primary }}
            onClick={() => {
              // The text is reported before the close event, since closing clears it. The screen
              // hears the current query once more and then the empty one.
              onQueryChanged(text);
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        backgroundColor: cssColor(scheme.background),
        borderRadius: '4px',
        '& fieldset': { border: 'none' },
        '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
