import type { GallerySourceFault, GallerySourceFaults } from '../ports/gallery_source_faults';

/** No fault unless a test sets one; remembers the faults loads took. */
export class FakeGallerySourceFaults implements GallerySourceFaults {
  fault: GallerySourceFault = 'none';
  readonly applied: GallerySourceFault[] = [];

  current(): GallerySourceFault {
    return this.fault;
  }

  noteApplied(fault: GallerySourceFault): void {
    this.applied.push(fault);
  }
}
