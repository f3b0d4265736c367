export type SystemOverlay = 'top' | 'bottom';

/** The status (top) and navigation (bottom) bars. */
export interface SystemBars {
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
}
