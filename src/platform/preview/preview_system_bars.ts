import type { SystemBars, SystemOverlay } from '../ports/system_bars';
import { deviceLog } from './device_log';
import type { PreviewLog } from './preview_log';

/** A browser has no system bars: the preview records the request and the phone frame draws them. */
export class PreviewSystemBars implements SystemBars {
  private _overlays: readonly SystemOverlay[] = ['top', 'bottom'];
  private readonly _listeners = new Set<(overlays: readonly SystemOverlay[]) => void>();

  constructor(private readonly _log: PreviewLog = () => {}) {}

  get overlays(): readonly SystemOverlay[] {
    return this._overlays;
  }

  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this._overlays = [...new Set(overlays)];
    const shown = (bar: SystemOverlay) => (this._overlays.includes(bar) ? 'shown' : 'hidden');
    this._log(`System bars: status bar ${shown('top')}, navigation bar ${shown('bottom')}`);
    for (const listener of [...this._listeners]) listener(this._overlays);
  }

  /** For the phone frame's status-bar strip. */
  subscribe(listener: (overlays: readonly SystemOverlay[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

let shared: PreviewSystemBars | null = null;

/** The preview's one pair of system bars, shared by the platform and the phone frame. */
export function previewSystemBars(): PreviewSystemBars {
  shared ??= new PreviewSystemBars(deviceLog.writer('systemBars'));
  return shared;
}
