import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useSyncExternalStore } from 'react';
import { BACK_LABEL, useNavigator, useRoute } from '../../../toolkit/navigation/navigator_view';
import { useScaffold } from './scaffold_context';

export const OPEN_DRAWER_LABEL = 'Open navigation menu';

// Back points towards the start edge, which is on the right in right-to-left layouts.
const mirrored = { transform: 'scaleX(-1)' } as const;

/** The leading button the toolkit implies: the drawer button, else back when a route lies below. */
export function ImpliedLeading() {
  const { openDrawer } = useScaffold();
  const rtl = useTheme().direction === 'rtl';
  const navigator = useNavigator();
  const route = useRoute();
  const hasRouteBelow = useCallback(() => navigator.stack.indexOf(route) > 0, [navigator, route]);
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const canGoBack = useSyncExternalStore(subscribe, hasRouteBelow, hasRouteBelow);
  if (openDrawer !== null) {
    return (
      <Tooltip title={OPEN_DRAWER_LABEL}>
        <IconButton color="inherit" aria-label={OPEN_DRAWER_LABEL} onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <Tooltip title={BACK_LABEL}>
      <IconButton color="inherit" aria-label={BACK_LABEL} onClick={() => navigator.handleBackRequest()}>
        <ArrowBackIcon {...(rtl ? { sx: mirrored } : {})} />
      </IconButton>
    </Tooltip>
  );
}
