import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { useSyncExternalStore } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { AppliesNote } from './next_start_notice';
import { CATALOGUE_SERVER_BEHAVIOURS, CATALOGUE_SERVER_LABELS, type CatalogueServerBehaviour, type PreviewCatalogueServer } from './preview_catalogue_server';

function useBehaviour(server: PreviewCatalogueServer): CatalogueServerBehaviour {
  return useSyncExternalStore(
    (onChange) => server.subscribe(onChange),
    () => server.behaviour,
    () => server.behaviour,
  );
}

/** The header's words: how the catalogue answers. */
const SUMMARIES: Readonly<Record<CatalogueServerBehaviour, string>> = {
  sample: 'Sample',
  slow: 'Slow',
  noConnection: 'No connection',
  neverAnswers: 'Never answers',
  serverError: 'Server error 503',
  garbage: 'Garbage',
  changing: 'Changes between reads',
};

function CatalogueServerSummary({ server }: { server: PreviewCatalogueServer }) {
  return <>{SUMMARIES[useBehaviour(server)]}</>;
}

function CatalogueServerControls({ server }: { server: PreviewCatalogueServer }) {
  const behaviour = useBehaviour(server);
  return (
    <Stack spacing={1}>
      <FormControl size="small" fullWidth>
        <InputLabel id="catalogue-server-label">Catalogue server</InputLabel>
        <Select
          labelId="catalogue-server-label"
          label="Catalogue server"
          value={behaviour}
          onChange={(event) => server.set(event.target.value as CatalogueServerBehaviour)}
        >
          {CATALOGUE_SERVER_BEHAVIOURS.map((option) => (
            <MenuItem key={option} value={option}>
              {CATALOGUE_SERVER_LABELS[option]}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <AppliesNote>
        The preview answers a gallery&apos;s catalogue with a sample it serves itself. This applies to the next request: open a catalogue gallery, pull its grid down, scroll to its end
        or open a picture not yet kept.
      </AppliesNote>
    </Stack>
  );
}

/** Lets the device panel choose how the simulated catalogue server answers, once its code has come. */
export function registerCatalogueServerSection(load: () => Promise<PreviewCatalogueServer>): () => void {
  let remove: (() => void) | null = null;
  let removed = false;
  void load().then((server) => {
    if (removed) return;
    remove = registerDevicePanelSection({
      id: 'catalogue-server',
      title: 'Catalogue server',
      order: 51,
      summary: () => <CatalogueServerSummary server={server} />,
      render: () => <CatalogueServerControls server={server} />,
    });
    // Code that cannot load fails the catalogue's requests too, where the app names it.
  }, () => undefined);
  return () => {
    removed = true;
    remove?.();
  };
}
