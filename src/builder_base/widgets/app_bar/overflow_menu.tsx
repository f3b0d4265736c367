import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { cssColor } from '../../../toolkit/theme/app_theme';
import type { BuildContext } from '../../build_context';
import type { AppBarAction } from '../../models/app_bar_action';
import { OVERFLOW_MENU_OFFSET } from './app_bar_action_layout';

export const OVERFLOW_LABEL = 'Show menu';

/** The menu of the actions that do not fit; it opens 50 px below its button. */
export function OverflowMenu({ actions, context, background }: { actions: readonly AppBarAction[]; context: BuildContext; background: number }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={OVERFLOW_LABEL}>
        <IconButton color="inherit" aria-label={OVERFLOW_LABEL} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: `${OVERFLOW_MENU_OFFSET}px`, backgroundColor: cssColor(background) } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={action.menuItem.height === undefined ? {} : { minHeight: action.menuItem.height }}
            onClick={() => {
              setAnchor(null);
              action.menuItem.value(context);
            }}
          >
            {action.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
