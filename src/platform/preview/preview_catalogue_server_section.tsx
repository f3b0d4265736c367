import { CATALOGUE_SERVER_BEHAVIOURS, CATALOGUE_SERVER_LABELS, type CatalogueServerBehaviour, type PreviewCatalogueServer } from './preview_catalogue_server';
import { registerSelectSection } from './select_panel_section';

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

/**
 * Lets the device panel choose how the simulated catalogue server answers: for an app whose
 * galleries name catalogues, once the server's code has come.
 */
export function registerCatalogueServerSection(load: () => Promise<PreviewCatalogueServer>, wanted: () => Promise<boolean>): () => void {
  let remove: (() => void) | null = null;
  let removed = false;
  void wanted().then(
    async (yes) => {
      if (!yes) return;
      const server = await load();
      if (removed) return;
      remove = registerSelectSection({
        id: 'catalogue-server',
        title: 'Catalogue server',
        order: 51,
        choice: { current: () => server.behaviour, set: (behaviour) => server.set(behaviour), subscribe: (listener) => server.subscribe(listener) },
        options: CATALOGUE_SERVER_BEHAVIOURS,
        labels: CATALOGUE_SERVER_LABELS,
        summaries: SUMMARIES,
        note:
          "The preview answers a gallery's catalogue with a sample it serves itself. This applies to the next request: open a catalogue gallery, pull its grid down, scroll to its end or open a picture not yet kept.",
      });
    },
    // Code that cannot load fails the catalogue's requests too, where the app names it.
    () => undefined,
  );
  return () => {
    removed = true;
    remove?.();
  };
}
