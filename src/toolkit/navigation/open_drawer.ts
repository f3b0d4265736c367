import type { ReactNode } from 'react';
import type { Navigator } from './navigator_types';

export interface OpenDrawerOptions {
  /** Accessible name of the open drawer panel. */
  readonly label?: string;
}

/** Opens the drawer as the top route: back, a scrim tap or its own pop close it. */
export function openDrawer(navigator: Navigator, build: () => ReactNode, options: OpenDrawerOptions = {}): Promise<unknown> {
  return navigator.push({ kind: 'drawer', settings: { name: null }, label: options.label, build });
}
