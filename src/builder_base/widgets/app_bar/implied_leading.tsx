import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigation/navigator_view';
import { useScaffold } from './scaffold_context';

export const OPEN_DRAWER_LABEL = 'Open navigation menu';
export const BACK_LABEL = 'Back';

/** The leading button the toolkit implies: the drawer button, else back when a route lies below. */
export function ImpliedLeading() {
  const { openDrawer } = useScaffold();
  const navigator = useNavigator();
  const route = useRoute();
  const hasRouteBelow = useCallback(() => navigator.stack.indexOf(route) > 0, [navigator, route]);
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const canGoBack = useSyncExternalStore(subscribe, hasRouteBelow, hasRouteBelow);
  if (openDrawer !== null) {
    return (
      <Tooltip title={OPEN_DRAWER_LABEL}>
        <IconButton color="inherit" edge="start" aria-label={OPEN_DRAWER_LABEL} onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <Tooltip title={BACK_LABEL}>
      <IconButton color="inherit" edge="start" aria-label={BACK_LABEL} onClick={() => navigator.handleBackRequest()}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}
