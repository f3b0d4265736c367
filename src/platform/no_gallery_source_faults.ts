import type { GallerySourceFaults } from './ports/gallery_source_faults';

/** What a device answers: the packed pictures are never made to fail. */
export const noGallerySourceFaults = {
  current: () => 'none',
  noteApplied: () => {},
} satisfies GallerySourceFaults;
