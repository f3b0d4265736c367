import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { bindPullGesture } from './pull_binding';
import { PullIndicator } from './pull_indicator';

interface PullToRefreshProps {
  /** Run when the user pulls down far enough at the top; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element inside; pulling starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Pull-to-refresh around a scrolling element: a touch or pointer drag downwards at the top brings
 * the indicator down with it; releasing past the trigger distance runs `onRefresh`.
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
    return bindPullGesture({
      target: element,
      dragArea: window,
      canPull: () => !refreshingRef.current && (scrollRef.current?.scrollTop ?? 0) <= 0,
      onPull: setPull,
      onRefresh: refresh,
    });
  }, [refresh, scrollRef]);

  return (
    <Box ref={container} aria-busy={refreshing} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {children}
      <PullIndicator distance={pull} refreshing={refreshing} />
    </Box>
  );
}
