import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState } from 'react';
import { REFRESH_TRIGGER_DISTANCE } from './pull_gesture';

const INDICATOR_SIZE = 40;
/** As long as the indicator takes to shrink away once it is done. */
export const INDICATOR_EXIT_MS = 200;

interface Frame {
  readonly distance: number;
  readonly refreshing: boolean;
}

/**
 * The pull-to-refresh indicator at the top of a page: it comes down with the finger, filling its
 * ring towards the trigger distance, spins at that distance while the refresh runs, and shrinks
 * away when it is done, however short the refresh was.
 */
export function PullIndicator({ distance, refreshing }: Frame) {
  const shown = refreshing || distance > 0;
  // The last frame shown, drawn again while the indicator shrinks away.
  const last = useRef<Frame>({ distance, refreshing });
  if (shown) last.current = { distance, refreshing };
  const [leaving, setLeaving] = useState(false);
  const wasShown = useRef(shown);
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (shown) {
      setLeaving(false);
      return;
    }
    if (!before) return;
    setLeaving(true);
    // Not on transitionend: a hidden page or reduced motion may never send it.
    const timer = setTimeout(() => setLeaving(false), INDICATOR_EXIT_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown && !leaving) return null;
  const frame = shown ? { distance, refreshing } : last.current;
  const pulling = shown && !refreshing;
  const offset = frame.refreshing ? REFRESH_TRIGGER_DISTANCE : frame.distance;
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      sx={{ position: 'absolute', top: -INDICATOR_SIZE - 8, left: '50%', zIndex: 1, pointerEvents: 'none' }}
      // Inline: it changes with every move of the finger.
      style={{
        transform: `translate(-50%, ${offset + INDICATOR_SIZE / 2}px)`,
        // Under the finger it follows at once; let go, it glides to where it spins.
        transition: pulling ? 'none' : 'transform 150ms ease-out',
      }}
    >
      <Paper
        elevation={3}
        data-testid="refresh-indicator"
        sx={{
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `transform ${INDICATOR_EXIT_MS}ms ease-in`,
        }}
        style={{ transform: shown ? 'scale(1)' : 'scale(0)' }}
      >
        {frame.refreshing ? (
          <CircularProgress size={24} aria-label="Refreshing" />
        ) : (
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (frame.distance / REFRESH_TRIGGER_DISTANCE) * 100)} aria-label="Pull to refresh" />
        )}
      </Paper>
    </Box>
  );
}
