/*
 * Draws the drawer panel as a fixed header above a scrolling list of tiles and dividers. The look
 * is worked out from the theme on each render and handed down, so the tile and divider views never
 * read the theme themselves. The scroll position lives on the drawer's own controller, not in
 * React state: scrolling writes it and mounting reads it back. A tapped tile hands its model, the
 * build context and the navigator to NavigationController, which does the opening.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { FaGlyph } from '../../../toolkit/icons/fa_glyph';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { useBuildContext } from '../../use_build_context';
import { NavigationController } from '../../services/navigation_controller';
import type { AppDrawer, DrawerDivider, DrawerTile } from './app_drawer';
import { drawerStyle, type DrawerStyle } from './drawer_theme';

export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

// Overlay scrollbars hide their thumb until the list moves; the drawer shows it all the time.
const alwaysShownScrollbar = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: '6px', WebkitAppearance: 'none' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderRadius: '3px' },
} as const;

/** The drawer panel's content: the header, then every configured tile and divider. */
export function AppDrawerView({ drawer, theme }: { drawer: AppDrawer; theme: AppTheme }) {
  const style = drawerStyle(theme);
  const listRef = useRef<HTMLDivElement | null>(null);
  const controller = drawer.scrollController;

  // A layout effect runs before the browser paints, so a list mounted with a saved offset appears
  // there at once instead of jumping from the top. It depends on the controller alone, so later
  // renders leave the user's scrolling untouched.
  useLayoutEffect(() => {
    if (listRef.current !== null) listRef.current.scrollTop = controller.offset;
  }, [controller]);

  return (
    <Box component="nav" aria-label="Navigation menu" sx={{ width: DRAWER_WIDTH, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="drawer-header"
        sx={{
          flex: 'none',
          height: HEADER_HEIGHT,
          mb: '8px',
          p: '16px 16px 8px',
          backgroundColor: style.headerBackground,
          backgroundImage: `url("${platform().assets.url(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="span" sx={style.headerTitle}>
          {drawer.headerTitle}
        </Box>
        <Box component="span" sx={style.headerSubtitle}>
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <Box
        ref={listRef}
        data-testid="drawer-list"
        onScroll={(event) => {
          // This is a plain assignment that triggers no render. The next mount with the same
          // controller picks the value up.
          controller.offset = event.currentTarget.scrollTop;
        }}
        sx={{ flex: 1, minHeight: 0, ...alwaysShownScrollbar }}
      >
        <List disablePadding>
          {drawer.items.map((item, index) =>
            item.kind === 'tile' ? (
              <DrawerTileView key={`tile-${item.model.route}-${index}`} tile={item} style={style} />
            ) : (
              <DrawerDividerView key={`divider-${index}`} divider={item} color={style.dividerColor} />
            ),
          )}
        </List>
      </Box>
    </Box>
  );
}

function DrawerDividerView({ divider, color }: { divider: DrawerDivider; color: string }) {
  // The height counts the line plus the space around it, so what the line leaves is split between
  // top and bottom. A height of 16 with a thickness of 1 gives margins of 7.5px. A line thicker
  // than the height would give a negative margin, hence the floor at 0.
  const space = Math.max(0, (divider.height - divider.thickness) / 2);
  return (
    <Divider
      component="li"
      role="separator"
      sx={{ borderBottomWidth: `${divider.thickness}px`, borderColor: color, my: `${space}px`, ml: `${divider.indent}px` }}
    />
  );
}

/**
 * The icon column is at least 5px wider than the icon and has a 16px gap after it: an icon size of
 * 24 gives a minimum width of 29px before the gap.
 */
function DrawerTileView({ tile, style }: { tile: DrawerTile; style: DrawerStyle }) {
  const context = useBuildContext();
  return (
    <li>
      <ListItemButton
        onClick={() => {
          // The call's result is dropped, so the click handler does not wait for the navigation.
          void NavigationController.instance.openActivityFromDrawer(context, tile.model, context.navigator);
        }}
      >
        <ListItemIcon sx={{ minWidth: `${style.iconSize + 5}px`, mr: '16px' }}>
          <FaGlyph codePoint={tile.model.icon} size={style.iconSize} color={style.iconColor} />
        </ListItemIcon>
        <ListItemText primary={tile.model.title} slotProps={{ primary: { sx: style.tileText } }} />
      </ListItemButton>
    </li>
  );
}
