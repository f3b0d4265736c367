import { useEffect } from 'react';
import type { AppPresence } from '../platform/preview/use_app_presence';
import { interceptBrowserBack } from '../toolkit/navigation/browser_history';

/** What the hold needs of a window: its session history and the popstate event. */
export interface HomeBackWindow {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** Marks the entry laid over the page's own while the closed app's home screen shows. */
export const HOME_SCREEN_ENTRY_KEY = 'previewHomeScreen';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * On the home screen a back does what Android's back does there: nothing, and the preview's
 * history stays as it was. A back the app would take is held (its entry is put back). Once the
 * app has closed, the page may stand on its first entry, where a back would leave the preview: an
 * entry is laid over it, a copy of the one below, and laid again after each back. A new start
 * reads the copy as the entry it starts on. Returns the remover.
 */
export function holdBackOnHomeScreen(closed: boolean, win: HomeBackWindow = window): () => void {
  const releaseApp = interceptBrowserBack(() => {});
  if (!closed) return releaseApp;
  const layOver = (): void => {
    const state: unknown = win.history.state;
    if (isRecord(state) && state[HOME_SCREEN_ENTRY_KEY] === true) return;
    win.history.pushState({ ...(isRecord(state) ? state : {}), [HOME_SCREEN_ENTRY_KEY]: true }, '');
  };
  layOver();
  win.addEventListener('popstate', layOver);
  return () => {
    releaseApp();
    win.removeEventListener('popstate', layOver);
  };
}

/** Holds the browser's back while the phone shows its home screen (the app away or closed). */
export function useHomeScreenBack(presence: AppPresence, win?: HomeBackWindow): void {
  useEffect(() => (presence === 'foreground' ? undefined : holdBackOnHomeScreen(presence === 'closed', win)), [presence, win]);
}
