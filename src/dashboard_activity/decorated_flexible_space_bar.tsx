import Box from '@mui/material/Box';

export const FLEXIBLE_SPACE_TOOLBAR_HEIGHT = 56;

/**
 * The header's flexible space: a band over the toolbar (status bar included) and, below it, the
 * bar's background. Neither has a decoration in this app, so both draw nothing.
 */
export function DecoratedFlexibleSpaceBar({ topPadding = 0 }: { topPadding?: number }) {
  const band = FLEXIBLE_SPACE_TOOLBAR_HEIGHT + topPadding;
  return (
    <Box data-testid="decorated-flexible-space" aria-hidden="true" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: `${band}px` }} />
      <Box sx={{ position: 'absolute', top: `${band}px`, left: 0, right: 0, bottom: 0 }} />
    </Box>
  );
}
