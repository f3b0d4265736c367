/*
 * Puts the drawer's view on the given navigator through the toolkit's openDrawer and returns that
 * call's promise to the caller.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import { openDrawer } from '../../../toolkit/navigation/open_drawer';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';

export const DRAWER_LABEL = 'Navigation menu';

/** Opens the drawer over the screen; back or a tap outside pops it. */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer, theme: AppTheme, muiTheme: Theme): Promise<unknown> {
  // The panel is passed as a builder with its own ThemeProvider, so its MUI components use the
  // given theme wherever openDrawer mounts them.
  return openDrawer(
    navigator,
    () => (
      <ThemeProvider theme={muiTheme}>
        <AppDrawerView drawer={drawer} theme={theme} />
      </ThemeProvider>
    ),
    { label: DRAWER_LABEL },
  );
}
