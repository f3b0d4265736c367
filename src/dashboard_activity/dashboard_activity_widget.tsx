import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppModel } from '../builder_base/app_model_context';
import { bottomBannerFor } from '../builder_base/services/ads/bottom_banner';
import { LanguageCurrencySelectionAppBarWidget } from '../builder_base/services/app_language/language_currency_selection_app_bar_widget';
import { useLanguageSelectorWanted } from '../builder_base/services/app_language/language_selector_condition';
import { RateApp } from '../builder_base/services/rate_app';
import { SearchBarBloc, searchBarBlocToken } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit, searchQueryCubitToken } from '../builder_base/services/search/search_query_cubit';
import { useBuildContext } from '../builder_base/use_build_context';
import { ScaffoldContext } from '../builder_base/widgets/app_bar/scaffold_context';
import { DrawerEdgeSwipe } from '../builder_base/widgets/drawer/drawer_edge_swipe';
import { openAppDrawer } from '../builder_base/widgets/drawer/open_app_drawer';
import { useAfterEveryFrame } from '../toolkit/frame/after_frame';
import { useNavigator } from '../toolkit/navigation/navigator_view';
import { HolderProvider } from '../toolkit/state/react';
import { cssColor } from '../toolkit/theme/app_theme';
import { APP_BAR_TITLE_CLASS, toMuiTheme } from '../toolkit/theme/mui_theme';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: its own collapsing header over the grid, the drawer and the banner slot. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const context = useBuildContext();
  const direction = useTheme().direction;
  const theme = model.theme ?? appModel.theme;
  const muiTheme = useMemo(() => toMuiTheme(theme, { direction }), [theme, direction]);
  const selectorWanted = useLanguageSelectorWanted();

  // After every frame this screen draws, one more rate check.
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
              <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
                  <HolderProvider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
                    <NestedScrollViewContainer model={model} theme={theme} title={title} />
                  </HolderProvider>
                </HolderProvider>
              </Box>
              <Box data-testid="bottom-bar" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {bottomBannerFor(model)}
              </Box>
            </Box>
            {hasDrawer ? <DrawerEdgeSwipe onOpen={scaffold.openDrawer} /> : null}
          </Box>
        </ScaffoldContext.Provider>
      </ThemeProvider>
    </Box>
  );
}
