import { useCallback, useSyncExternalStore } from 'react';
import type { SystemOverlay } from '../ports/system_bars';
import { previewSystemBars } from './preview_system_bars';

/** Which system bars the app currently shows, for the phone frame. */
export function usePreviewSystemBars(): readonly SystemOverlay[] {
  const bars = previewSystemBars();
  const subscribe = useCallback((onChange: () => void) => bars.subscribe(onChange), [bars]);
  return useSyncExternalStore(subscribe, () => bars.overlays, () => bars.overlays);
}
