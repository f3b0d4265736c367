import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const SEARCH_BAR_TRANSITION_MS = 400;

/** Reveals the bar horizontally from the start edge; hidden, it takes no input and no space. */
export function SearchBarSizeTransition({ child, visible }: { child: ReactNode; visible: boolean }) {
  return (
    <Box
      data-testid="search-bar-transition"
      data-visible={visible}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      sx={{
        width: '100%',
        height: '100%',
        // Clipping rather than resizing keeps the field at full width while it is revealed.
        clipPath: visible ? 'inset(0 0 0 0)' : 'inset(0 100% 0 0)',
        pointerEvents: visible ? 'auto' : 'none',
        transition: `clip-path ${SEARCH_BAR_TRANSITION_MS}ms ease`,
      }}
    >
      {child}
    </Box>
  );
}
