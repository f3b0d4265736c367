import { createContext, useContext } from 'react';
import type { Html5GameNavigationObserver } from './html5_game_navigation_observer';

/** The app's one observer for pages hosting HTML5 games, offered to the whole screen tree. */
export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);

export function useHtml5GameObserver(): Html5GameNavigationObserver {
  const observer = useContext(Html5GameObserverContext);
  if (observer === null) throw new Error('No Html5GameNavigationObserver provided above this view');
  return observer;
}
