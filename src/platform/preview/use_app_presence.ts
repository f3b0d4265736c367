/*
 * Reduces the app's lifecycle to one of three presence values and re-renders the calling component
 * when that value changes.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { PreviewAppLifecycle } from './preview_app_lifecycle';

/** Where the app is: in the foreground, in the background, or closed. */
export type AppPresence = 'foreground' | 'background' | 'closed';

function appPresenceOf(lifecycle: PreviewAppLifecycle): AppPresence {
  // Checked before the state, so a closed app reads as closed whatever state it was last in.
  if (lifecycle.closed) return 'closed';
  return lifecycle.state === 'paused' ? 'background' : 'foreground';
}

export function useAppPresence(lifecycle: PreviewAppLifecycle): AppPresence {
  // Stable for one lifecycle; a new function on each render would make React subscribe again every
  // time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removeState = lifecycle.onStateChange(onChange);
      const removeExit = lifecycle.onExitRequested(onChange);
      return () => {
        removeState();
        removeExit();
      };
    },
    [lifecycle],
  );
  return useSyncExternalStore(subscribe, () => appPresenceOf(lifecycle));
}
