import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { DrawerEdgeSwipe } from '../../toolkit/navigation/drawer_edge_swipe';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { useAfterEveryFrame } from '../../toolkit/frame/after_frame';
import { HolderProvider, useHolder, useHolderState } from '../../toolkit/state/react';
import { cssColor } from '../../toolkit/theme/app_theme';
import { APP_BAR_TITLE_CLASS, toMuiTheme } from '../../toolkit/theme/mui_theme';
import { useAppModel } from '../app_model_context';
import { appBarElevation } from '../helpers/app_bar_helpers';
import type { BaseActivityModel } from '../models/base_activity_model';
import { LanguageCurrencySelectionAppBarWidget } from '../services/app_language/language_currency_selection_app_bar_widget';
import { useLanguageSelectorWanted } from '../services/app_language/language_selector_condition';
import { bottomBannerFor } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit, searchQueryCubitToken } from '../services/search/search_query_cubit';
import { showsSearchResults } from '../services/search/search_query_state';
import { useBuildContext } from '../use_build_context';
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from '../widgets/app_bar/app_bar_with_search_bar';
import { ScaffoldContext } from '../widgets/app_bar/scaffold_context';
import { CrossFade } from '../widgets/cross_fade';
import { openAppDrawer } from '../widgets/drawer/open_app_drawer';
import { SecondChildWidget } from '../widgets/search/search_results_view';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's own content. */
  readonly content: ReactNode;
}

const TOP_PADDING = 0;
const ignoreQuery = (_query: string): void => {};

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({ model, content }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const context = useBuildContext();
  const direction = useTheme().direction;
  const theme = model.theme ?? appModel.theme;
  const muiTheme = useMemo(() => toMuiTheme(theme, { direction }), [theme, direction]);
  const selectorWanted = useLanguageSelectorWanted();

  // After every frame this view draws, one more rate check.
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
                      <ContentOrResults content={content} />
                    </Box>
                  </Box>
                </HolderProvider>
                <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' }, zIndex: 3 }}>
                  <GamificationBuilder route={model.route} />
                </Box>
              </Box>
              <Box data-testid="bottom-bar" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {bottomBannerFor(model)}
              </Box>
            </Box>
            {scaffold.openDrawer === null ? null : <DrawerEdgeSwipe onOpen={scaffold.openDrawer} />}
          </Box>
        </ScaffoldContext.Provider>
      </ThemeProvider>
    </Box>
  );
}

function ContentOrResults({ content }: { content: ReactNode }) {
  const state = useHolderState(useHolder(searchQueryCubitToken));
  return <CrossFade first={content} second={<SecondChildWidget variant="framed" />} showSecond={showsSearchResults(state)} />;
}
