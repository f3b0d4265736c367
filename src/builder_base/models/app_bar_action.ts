import type { ReactNode } from 'react';
import type { BuildContext } from '../build_context';

/** One extra app-bar action: a toolbar view and an overflow-menu entry. */
export interface AppBarAction {
  /** Stable key for lists. */
  readonly key: string;
  readonly actionWidget: ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly height?: number;
    readonly value: (context: BuildContext) => void;
  };
}
