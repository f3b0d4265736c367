import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export interface PictureActionFabProps {
  /** Its accessible name and tooltip. */
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  /** A toggle's state, announced as pressed or not. */
  readonly pressed?: boolean;
  /** Working: announced as busy; a press meanwhile is the holder's to ignore. */
  readonly busy?: boolean;
  /**
   * What a press opens covers the button at once: it draws no ripple, which would only run under
   * that and cost a finger's tap most of its time on a slow phone; keyboard focus is outlined.
   */
  readonly opensOver?: boolean;
}

const focusOutline = { '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'secondary.contrastText', outlineOffset: '2px' } } as const;

/** One of the pager's further buttons: round, 48 × 48, labelled, beside the zoom, share and wallpaper buttons. */
export function PictureActionFab({ label, onPress, children, pressed, busy, opensOver = false }: PictureActionFabProps) {
  return (
    <Tooltip title={label} disableTouchListener>
      <Fab
        size="medium"
        color="secondary"
        aria-label={label}
        aria-pressed={pressed}
        aria-busy={busy === true ? true : undefined}
        onClick={onPress}
        disableRipple={opensOver}
        sx={opensOver ? focusOutline : undefined}
      >
        {children}
      </Fab>
    </Tooltip>
  );
}
