/**
 * A fault laid over the gallery's packed pictures, so the failure roads of a network-backed source
 * can be shown where the packed source cannot fail. Devices answer `none`.
 */
export type GallerySourceFault = 'none' | 'whenOffline' | 'timeout' | 'socket' | 'error' | 'empty';

export const GALLERY_SOURCE_FAULTS: readonly GallerySourceFault[] = ['none', 'whenOffline', 'timeout', 'socket', 'error', 'empty'];

export interface GallerySourceFaults {
  /** The fault for a load starting now. */
  current(): GallerySourceFault;
  /** Told when a load took the fault (for the device log). */
  noteApplied(fault: GallerySourceFault): void;
}
