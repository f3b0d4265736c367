import Box, { type BoxProps } from '@mui/material/Box';
import { useRef } from 'react';
import { useSnackbarLift } from './snackbar_area';

/** As long as Material's floating action button takes to move out of a snack bar's way. */
export const RISE_MS = 250;

/**
 * Floating buttons that rise above a snack bar shown across them, so a tap meant for them never
 * lands on the message, and come back down when it goes.
 */
export function RisingAboveSnackbar({ style, ...props }: Omit<BoxProps, 'ref'>) {
  const ref = useRef<HTMLDivElement>(null);
  const lift = useSnackbarLift(ref);
  return (
    <Box
      ref={ref}
      // Inline: it follows the snack bar shown now.
      style={{ ...style, transform: lift > 0 ? `translateY(${-lift}px)` : undefined, transition: `transform ${RISE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` }}
      {...props}
    />
  );
}
