import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { Fragment, type ReactNode } from 'react';
import { HolderProvider } from '../../../toolkit/state/react';
import type { ColorScheme } from '../../../toolkit/theme/app_theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { useBuildContext } from '../../use_build_context';
import { SearchBarWidget } from '../search/search_bar_widget';
import { layoutAppBarActions } from './app_bar_action_layout';
import { ImpliedLeading } from './implied_leading';
import { OverflowMenu } from './overflow_menu';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;

export interface AppBarWithSearchBarProps {
  readonly implyLeading: boolean;
  readonly title: ReactNode;
  readonly appBarActions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  /** Null: the component set's default elevation. */
  readonly elevation: number | null;
  readonly onQueryChanged: (query: string) => void;
  readonly scheme: ColorScheme;
  /** Top system padding. */
  readonly topPadding?: number;
}

/** A screen's app bar with its actions and the search bar that slides over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      <AppBarBody {...props} />
    </HolderProvider>
  );
}

/** The toolbar's actions: fewer than four shown, otherwise two and an overflow menu. */
export function AppBarActions({ actions, menuBackground }: { actions: readonly AppBarAction[]; menuBackground: number }) {
  const context = useBuildContext();
  const { shown, overflow } = layoutAppBarActions(actions);
  return (
    <>
      {shown.map((action) => (
        <Fragment key={action.key}>{action.actionWidget}</Fragment>
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} context={context} background={menuBackground} /> : null}
    </>
  );
}

function AppBarBody({ implyLeading, title, appBarActions, flexibleSpace, elevation, onQueryChanged, scheme, topPadding = 0 }: AppBarWithSearchBarProps) {
  return (
    <Box sx={{ position: 'relative', height: `${topPadding + TOOLBAR_HEIGHT}px` }}>
      <AppBar position="static" elevation={elevation ?? 4} sx={{ height: '100%', opacity: 1 }}>
        {flexibleSpace === undefined ? null : (
          <Box aria-hidden="true" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {flexibleSpace}
          </Box>
        )}
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: `${TOOLBAR_HEIGHT}px`, mt: `${topPadding}px`, px: '4px' }}>
          {implyLeading ? <ImpliedLeading /> : null}
          <Box sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</Box>
          <AppBarActions actions={appBarActions} menuBackground={scheme.background} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: `${topPadding}px`, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}>
        <SearchBarWidget onQueryChanged={onQueryChanged} height={TOOLBAR_HEIGHT + topPadding} scheme={scheme} />
      </Box>
    </Box>
  );
}
