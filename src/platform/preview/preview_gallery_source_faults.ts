/*
 * Holds the failure that gallery loads should meet and tells subscribers when the choice changes.
 * It makes no load fail itself: it answers which fault is chosen and logs what it is told was
 * applied. The choice lives in memory and starts at none, so a page reload clears it.
 */
import type { GallerySourceFault, GallerySourceFaults } from '../ports/gallery_source_faults';
import type { PreviewLog } from './preview_log';

export const GALLERY_SOURCE_FAULT_LABELS: Readonly<Record<GallerySourceFault, string>> = {
  none: 'Packed pictures (never fails)',
  whenOffline: 'Network source: fails while offline',
  timeout: 'Network source: times out',
  socket: 'Network source: no connection',
  error: 'Network source: other error',
  empty: 'Empty source',
};

/** The gallery source fault chosen in the device panel; every simulated failure goes to the device log. */
export class PreviewGallerySourceFaults implements GallerySourceFaults {
  private _fault: GallerySourceFault = 'none';
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _log: PreviewLog = () => {}) {}

  current(): GallerySourceFault {
    return this._fault;
  }

  set(fault: GallerySourceFault): void {
    // Choosing the current fault again writes no log line and wakes no listener.
    if (fault === this._fault) return;
    this._fault = fault;
    this._log(`Gallery source: ${GALLERY_SOURCE_FAULT_LABELS[fault]}`);
    // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who is called in this round.
    for (const listener of [...this._listeners]) listener();
  }

  noteApplied(fault: GallerySourceFault): void {
    this._log(`Gallery load failed on purpose: ${GALLERY_SOURCE_FAULT_LABELS[fault]}`);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
