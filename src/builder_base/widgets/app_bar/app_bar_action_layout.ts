import type { AppBarAction } from '../../models/app_bar_action';

export interface AppBarActionLayout {
  /** Shown in the toolbar, in order. */
  readonly shown: readonly AppBarAction[];
  /** Listed in the overflow menu; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/** Fewer than four actions are all shown; with more, the first two are, and the rest go in a menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length < 4) return { shown: [...actions], overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** How far below its button the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;
