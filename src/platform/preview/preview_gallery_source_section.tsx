import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { useSyncExternalStore } from 'react';
import { GALLERY_SOURCE_FAULTS, type GallerySourceFault } from '../ports/gallery_source_faults';
import { registerDevicePanelSection } from './device_panel_sections';
import { AppliesNote } from './next_start_notice';
import { GALLERY_SOURCE_FAULT_LABELS, type PreviewGallerySourceFaults } from './preview_gallery_source_faults';

function useFault(faults: PreviewGallerySourceFaults): GallerySourceFault {
  return useSyncExternalStore(
    (onChange) => faults.subscribe(onChange),
    () => faults.current(),
    () => faults.current(),
  );
}

/** The header's words: what a gallery load meets. */
const GALLERY_SOURCE_FAULT_SUMMARIES: Readonly<Record<GallerySourceFault, string>> = {
  none: 'Packed pictures',
  whenOffline: 'Fails while offline',
  timeout: 'Times out',
  socket: 'No connection',
  error: 'Other error',
  empty: 'Empty',
};

function GallerySourceSummary({ faults }: { faults: PreviewGallerySourceFaults }) {
  return <>{GALLERY_SOURCE_FAULT_SUMMARIES[useFault(faults)]}</>;
}

function GallerySourceControls({ faults }: { faults: PreviewGallerySourceFaults }) {
  const fault = useFault(faults);
  return (
    <Stack spacing={1}>
      <FormControl size="small" fullWidth>
        <InputLabel id="gallery-source-fault-label">Gallery source</InputLabel>
        <Select
          labelId="gallery-source-fault-label"
          label="Gallery source"
          value={fault}
          onChange={(event) => faults.set(event.target.value as GallerySourceFault)}
        >
          {GALLERY_SOURCE_FAULTS.map((option) => (
            <MenuItem key={option} value={option}>
              {GALLERY_SOURCE_FAULT_LABELS[option]}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <AppliesNote>Applies to the next gallery load: open a gallery or pull its grid down.</AppliesNote>
    </Stack>
  );
}

/** Lets the device panel choose how gallery loads fail. */
export function registerGallerySourceSection(faults: PreviewGallerySourceFaults): () => void {
  return registerDevicePanelSection({
    id: 'gallery-source',
    title: 'Gallery source',
    order: 50,
    summary: () => <GallerySourceSummary faults={faults} />,
    render: () => <GallerySourceControls faults={faults} />,
  });
}
