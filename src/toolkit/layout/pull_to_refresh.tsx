import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far (px) the indicator must be pulled for a release to refresh. */
export const REFRESH_TRIGGER_DISTANCE = 64;
/** The indicator follows the finger at half speed and stops here. */
export const MAX_PULL_DISTANCE = 112;
const INDICATOR_SIZE = 40;

export function pullDistanceOf(dragY: number): number {
  return Math.max(0, Math.min(MAX_PULL_DISTANCE, dragY / 2));
}

interface PullToRefreshProps {
  /** Run when the user pulls down far enough at the top; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element inside; pulling starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Pull-to-refresh around a scrolling element: a touch or pointer drag downwards at the top shows
 * the indicator; releasing past the trigger distance runs `onRefresh`.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const settle = () => {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    };
    let running: Promise<void>;
    try {
      running = Promise.resolve(onRefreshRef.current());
    } catch (error) {
      running = Promise.reject(error);
    }
    // The indicator stops whether the refresh succeeded or failed; its outcome is the caller's.
    running.then(settle, settle);
  }, []);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    // A pull ends with the button released over whatever was under it; that is no tap.
    let swallowClick = false;
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      swallowClick = false;
      startY = !refreshingRef.current && atTop() ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const next = pullDistanceOf(y - startY);
      if (next > 0 && event.cancelable) event.preventDefault();
      if (next !== distance) {
        distance = next;
        setPull(next);
      }
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance > 0) swallowClick = true;
      if (distance >= REFRESH_TRIGGER_DISTANCE) refresh();
      distance = 0;
      setPull(0);
    };
    const cancel = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    // Touch is followed through touch events, so that pulling can stop the page's own scrolling;
    // mouse and pen drags through pointer events.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) move(touch.clientY, event);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', cancel);
    // A mouse drag over a picture would otherwise start the browser's own image drag.
    const onDragStart = (event: DragEvent) => {
      if (startY !== null) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', onClick, { capture: true });
    element.addEventListener('dragstart', onDragStart);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('click', onClick, { capture: true });
      element.removeEventListener('dragstart', onDragStart);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [refresh, scrollRef]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_TRIGGER_DISTANCE : pull;
  return (
    <Box ref={container} aria-busy={refreshing} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {children}
      {shown && (
        <Paper
          elevation={3}
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: -INDICATOR_SIZE - 8,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset + INDICATOR_SIZE / 2}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={24}
              variant="determinate"
              value={Math.min(100, (pull / REFRESH_TRIGGER_DISTANCE) * 100)}
              aria-label="Pull to refresh"
            />
          )}
        </Paper>
      )}
    </Box>
  );
}
