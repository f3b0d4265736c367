/*
 * Builds the app bar entry that reloads a web view page. The returned action pairs a widget with a
 * menu item, and both call `refresh` on the same cubit. The widget follows the cubit's state by
 * itself, so the action object need not be rebuilt when a load starts or ends.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { useHolderState } from '../toolkit/state/react';
import type { WebViewCubit } from './web_view_cubit';
import { WebViewRefreshing } from './web_view_state';

export const REFRESH_LABEL = 'Refresh';
const SPINNER_SIZE = 20;

function RefreshActionIcon({ cubit }: { cubit: WebViewCubit }) {
  const state = useHolderState(cubit);
  // While a load runs the button is replaced, not disabled, so the widget offers nothing to click
  // until the state changes. Any other state shows the button.
  if (state instanceof WebViewRefreshing) {
    return (
      <Box sx={{ m: '8px', width: SPINNER_SIZE, height: SPINNER_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={SPINNER_SIZE} thickness={4} sx={{ color: 'inherit' }} aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Tooltip title={REFRESH_LABEL}>
      <IconButton color="inherit" aria-label={REFRESH_LABEL} onClick={() => cubit.refresh()}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The web view's refresh action: a spinner while a page loads, else a refresh button. */
export function refreshAction(cubit: WebViewCubit): AppBarAction {
  return {
    key: 'web-view-refresh',
    actionWidget: <RefreshActionIcon cubit={cubit} />,
    menuItem: { label: REFRESH_LABEL, height: 48, value: () => cubit.refresh() },
  };
}
