import { SystemBars, SystemBarType } from '@capacitor/core';
import type { SystemBars as SystemBarsPort, SystemOverlay } from '../ports/system_bars';

const ORDER: readonly SystemOverlay[] = ['top', 'bottom'];

/** The status bar (top) and the navigation bar (bottom), shown or hidden one by one. */
export function createCapacitorSystemBars() {
  let overlays: readonly SystemOverlay[] = ORDER;
  return {
    /** The bars the app last asked for. */
    get overlays(): readonly SystemOverlay[] {
      return overlays;
    },
    async setEnabledOverlays(requested: readonly SystemOverlay[]): Promise<void> {
      const wanted = ORDER.filter((overlay) => requested.includes(overlay));
      overlays = wanted;
      const status = { bar: SystemBarType.StatusBar };
      const navigation = { bar: SystemBarType.NavigationBar };
      await Promise.all([
        wanted.includes('top') ? SystemBars.show(status) : SystemBars.hide(status),
        wanted.includes('bottom') ? SystemBars.show(navigation) : SystemBars.hide(navigation),
      ]);
    },
  } satisfies SystemBarsPort & { readonly overlays: readonly SystemOverlay[] };
}
