import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/** Fades between two children; both stay stacked, the one shown on top and the other inert. */
export function CrossFade({ first, second, showSecond }: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: shown ? 1 : 0,
      zIndex: shown ? 1 : 0,
      pointerEvents: shown ? 'auto' : 'none',
      transition: `opacity ${CROSS_FADE_MS}ms`,
    }) as const;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box data-testid="cross-fade-first" inert={showSecond} aria-hidden={showSecond ? true : undefined} sx={layer(!showSecond)}>
        {first}
      </Box>
      <Box data-testid="cross-fade-second" inert={!showSecond} aria-hidden={showSecond ? undefined : true} sx={layer(showSecond)}>
        {second}
      </Box>
    </Box>
  );
}
