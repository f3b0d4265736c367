import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useMemo, type ReactNode } from 'react';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { AppBarActions, TITLE_SPACING } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { ImpliedLeading } from '../builder_base/widgets/app_bar/implied_leading';
import { CustomSliverDelegate, TOOLBAR_HEIGHT } from '../builder_base/widgets/search/custom_sliver_delegate';
import { SearchBarWidget } from '../builder_base/widgets/search/search_bar_widget';
import type { ColorScheme } from '../toolkit/theme/app_theme';

export interface DashboardHeaderProps {
  readonly title: ReactNode;
  readonly appBarActions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  /** Null: the default elevation when elevated. */
  readonly elevation: number | null;
  readonly flexibleSpace: ReactNode;
  readonly expandedHeight: number;
  /** The body is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly onQueryChanged: (query: string) => void;
  readonly scheme: ColorScheme;
  readonly topPadding?: number;
}

/**
 * The dashboard's collapsing header: toolbar, actions and the search bar over them, sized by its
 * delegate. It uses the search-bar holder the screen provides, so the screen can follow it.
 */
export function DashboardHeader(props: DashboardHeaderProps) {
  const { title, appBarActions, implyLeading, elevation, flexibleSpace, expandedHeight, forceElevated, onQueryChanged, scheme } = props;
  const topPadding = props.topPadding ?? 0;
  const delegate = useMemo(
    () => new CustomSliverDelegate(topPadding, expandedHeight, elevation, forceElevated),
    [topPadding, expandedHeight, elevation, forceElevated],
  );
  // The header scrolls away as a whole; it does not shrink below its delegate's extent meanwhile.
  const frame = delegate.frame(0, false);
  return (
    <Box data-testid="dashboard-header" sx={{ position: 'relative', height: `${frame.extent}px` }}>
      <AppBar position="absolute" elevation={frame.elevation} sx={{ inset: 0, height: '100%' }}>
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</Box>
        <Toolbar
          disableGutters
          sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: `${TOOLBAR_HEIGHT}px`, mt: `${topPadding}px`, px: '4px', opacity: frame.toolbarOpacity }}
        >
          {implyLeading ? <ImpliedLeading /> : null}
          <Box sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</Box>
          <AppBarActions actions={appBarActions} menuBackground={scheme.background} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: `${topPadding}px`, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}>
        <SearchBarWidget onQueryChanged={onQueryChanged} height={TOOLBAR_HEIGHT} scheme={scheme} />
      </Box>
    </Box>
  );
}
