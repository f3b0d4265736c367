import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAfterEveryFrame } from '../../toolkit/frame/after_frame';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { cssColor, type AppTheme } from '../../toolkit/theme/app_theme';
import { APP_BAR_TITLE_CLASS, toMuiTheme } from '../../toolkit/theme/mui_theme';
import { useAppModel } from '../app_model_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import { bottomBannerFor } from '../services/ads/bottom_banner';
import { LanguageCurrencySelectionAppBarWidget } from '../services/app_language/language_currency_selection_app_bar_widget';
import { useLanguageSelectorWanted } from '../services/app_language/language_selector_condition';
import { RateApp } from '../services/rate_app';
import { useBuildContext } from '../use_build_context';
import { ScaffoldContext } from '../widgets/app_bar/scaffold_context';
import { DrawerEdgeSwipe } from '../widgets/drawer/drawer_edge_swipe';
import { openAppDrawer } from '../widgets/drawer/open_app_drawer';

export interface ActivityFrameParts {
  /** The model's theme, or the app's when it has none. */
  readonly theme: AppTheme;
  /** The app-bar title: the activity's title, or the shop's language selector when one is wanted. */
  readonly title: ReactNode;
}

export interface ActivityScaffoldProps {
  readonly model: BaseActivityModel;
  /** What fills the screen above the bottom bar. */
  readonly body: (parts: ActivityFrameParts) => ReactNode;
}

/**
 * What every activity screen shares, the framed ones and the dashboard alike: the landmark named by
 * the semantics label, the theme, the background, the drawer when the model asks for it, the
 * bottom banner slot, and one rate check after every frame drawn.
 */
export function ActivityScaffold({ model, body }: ActivityScaffoldProps) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const context = useBuildContext();
  const direction = useTheme().direction;
  const theme = model.theme ?? appModel.theme;
  const muiTheme = useMemo(() => toMuiTheme(theme, { direction }), [theme, direction]);
  const selectorWanted = useLanguageSelectorWanted();

  useAfterEveryFrame(() => RateApp.instance.showIfDue(context));

  const hasDrawer = model.navigationType === 'drawer';
  const drawer = appModel.appDrawer;
  const scaffold = useMemo(
    () => ({ openDrawer: hasDrawer ? () => void openAppDrawer(navigator, drawer, theme, muiTheme) : null }),
    [hasDrawer, navigator, drawer, theme, muiTheme],
  );

  const title = selectorWanted ? (
    <LanguageCurrencySelectionAppBarWidget />
  ) : (
    <Box component="h1" className={APP_BAR_TITLE_CLASS} sx={{ m: 0, fontSize: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {model.title}
    </Box>
  );

  return (
    <Box component="section" aria-label={model.semanticsLabel} sx={{ position: 'absolute', inset: 0 }}>
      <ThemeProvider theme={muiTheme}>
        <ScaffoldContext.Provider value={scaffold}>
          <Box data-testid="activity-background" sx={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' }}>
              <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{body({ theme, title })}</Box>
              <Box data-testid="bottom-bar" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {bottomBannerFor(model)}
              </Box>
            </Box>
            <DrawerEdgeSwipe onOpen={scaffold.openDrawer} />
          </Box>
        </ScaffoldContext.Provider>
      </ThemeProvider>
    </Box>
  );
}
