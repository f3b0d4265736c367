import type { SystemBars, SystemOverlay } from '../ports/system_bars';

/** Remembers which system bars are shown; both are shown at start, as on a device. */
export class FakeSystemBars implements SystemBars {
  private _overlays: readonly SystemOverlay[] = ['top', 'bottom'];
  readonly history: (readonly SystemOverlay[])[] = [];

  get overlays(): readonly SystemOverlay[] {
    return this._overlays;
  }

  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this._overlays = [...new Set(overlays)];
    this.history.push(this._overlays);
  }
}
