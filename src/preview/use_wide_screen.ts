import { useSyncExternalStore } from 'react';

export const WIDE_SCREEN_QUERY = '(min-width: 700px)';

function query(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_SCREEN_QUERY) : null;
}

function subscribe(listener: () => void): () => void {
  const list = query();
  if (list === null) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

/** Whether the browser window is wide enough for the phone frame with the panel beside it. */
export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false);
}
