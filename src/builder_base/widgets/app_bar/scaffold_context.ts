import { createContext, useContext } from 'react';

export interface ScaffoldSlots {
  /** Opens the screen's drawer; null when the screen has none. */
  readonly openDrawer: (() => void) | null;
}

export const ScaffoldContext = createContext<ScaffoldSlots>({ openDrawer: null });

export function useScaffold(): ScaffoldSlots {
  return useContext(ScaffoldContext);
}
