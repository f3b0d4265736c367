import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useMemo, type ReactNode } from 'react';
import { HolderProvider, useOptionalHolder } from '../../../toolkit/state/react';
import type { ColorScheme } from '../../../toolkit/theme/app_theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { AppBarActions, TITLE_SPACING } from '../app_bar/app_bar_with_search_bar';
import { ImpliedLeading } from '../app_bar/implied_leading';
import { CustomSliverDelegate, TOOLBAR_HEIGHT } from './custom_sliver_delegate';
import { SearchBarWidget } from './search_bar_widget';

export interface SliverAppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly appBarActions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  readonly elevation: number | null;
  readonly flexibleSpace?: ReactNode;
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly onQueryChanged: (query: string) => void;
  readonly scheme: ColorScheme;
  /** How far the content below has scrolled the header up. */
  readonly shrinkOffset: number;
  /** True while content scrolls under the header. */
  readonly overlapsContent: boolean;
  readonly topPadding?: number;
}

/** The dashboard's collapsing header: the toolbar fades as it scrolls away, the search bar over it. */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const t = props.topPadding ?? 0;
  const delegate = useMemo(
    () => new CustomSliverDelegate(t, props.expandedHeight, props.elevation, props.forceElevated),
    [t, props.expandedHeight, props.elevation, props.forceElevated],
  );
  const frame = delegate.frame(props.shrinkOffset, props.overlapsContent);
  return (
    <SearchBarBlocScope>
      <Box data-testid="sliver-app-bar" sx={{ position: 'relative', height: `${frame.extent}px`, flex: 'none' }}>
        <AppBar position="absolute" elevation={frame.elevation} sx={{ inset: 0, height: '100%' }}>
          {props.flexibleSpace === undefined ? null : <Box sx={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</Box>}
          <Toolbar
            disableGutters
            sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: `${TOOLBAR_HEIGHT}px`, mt: `${t}px`, px: '4px', opacity: frame.toolbarOpacity }}
          >
            {props.implyLeading ? <ImpliedLeading /> : null}
            <Box sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, overflow: 'hidden', whiteSpace: 'nowrap' }}>{props.title}</Box>
            <AppBarActions actions={props.appBarActions} menuBackground={props.scheme.background} />
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'absolute', top: `${t}px`, left: 0, right: 0, pointerEvents: 'none' }}>
          <SearchBarWidget onQueryChanged={props.onQueryChanged} height={TOOLBAR_HEIGHT} scheme={props.scheme} />
        </Box>
      </Box>
    </SearchBarBlocScope>
  );
}

/** The screen's search-bar holder when it provides one (the dashboard does), else a fresh one. */
function SearchBarBlocScope({ children }: { children: ReactNode }) {
  const provided = useOptionalHolder(searchBarBlocToken);
  if (provided !== null) return <>{children}</>;
  return (
    <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      {children}
    </HolderProvider>
  );
}
