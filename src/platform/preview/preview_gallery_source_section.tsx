import { GALLERY_SOURCE_FAULTS, type GallerySourceFault } from '../ports/gallery_source_faults';
import { GALLERY_SOURCE_FAULT_LABELS, type PreviewGallerySourceFaults } from './preview_gallery_source_faults';
import { registerSelectSection } from './select_panel_section';

/** The header's words: what a gallery load meets. */
const GALLERY_SOURCE_FAULT_SUMMARIES: Readonly<Record<GallerySourceFault, string>> = {
  none: 'Packed pictures',
  whenOffline: 'Fails while offline',
  timeout: 'Times out',
  socket: 'No connection',
  error: 'Other error',
  empty: 'Empty',
};

/** Lets the device panel choose how gallery loads fail. */
export function registerGallerySourceSection(faults: PreviewGallerySourceFaults): () => void {
  return registerSelectSection({
    id: 'gallery-source',
    title: 'Gallery source',
    order: 50,
    choice: { current: () => faults.current(), set: (fault) => faults.set(fault), subscribe: (listener) => faults.subscribe(listener) },
    options: GALLERY_SOURCE_FAULTS,
    labels: GALLERY_SOURCE_FAULT_LABELS,
    summaries: GALLERY_SOURCE_FAULT_SUMMARIES,
    note: 'Applies to the next gallery load: open a gallery or pull its grid down.',
  });
}
