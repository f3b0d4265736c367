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
}

/** One of the pager's further buttons: round, 48 × 48, labelled, beside the zoom, share and wallpaper buttons. */
export function PictureActionFab({ label, onPress, children, pressed, busy }: PictureActionFabProps) {
  return (
    <Tooltip title={label} disableTouchListener>
      <Fab size="medium" color="secondary" aria-label={label} aria-pressed={pressed} aria-busy={busy === true ? true : undefined} onClick={onPress}>
        {children}
      </Fab>
    </Tooltip>
  );
}
