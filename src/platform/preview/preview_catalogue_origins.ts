import type { FetchLike } from './preview_http_client';

// The hosts of the catalogues the app's galleries name, which the preview answers itself with its
// samples; told by the composition root once the app definition is read (worked out by the rule
// the app reads catalogues with, in its own chunk). An app without catalogues never loads the
// simulated server's code, and its requests never wait for it.

let origins: Promise<ReadonlySet<string>> | null = null;
let find: (() => Promise<readonly string[]>) | null = null;
let told: () => void = () => {};
const toldOnce = new Promise<void>((resolve) => (told = resolve));

/** `load` works the origins out; null for an app without catalogues. */
export function setPreviewCatalogueOrigins(load: (() => Promise<readonly string[]>) | null): void {
  find = load;
  origins = null;
  told();
}

/** Whether the app has catalogues, once the composition root has said. */
export function hasPreviewCatalogues(): Promise<boolean> {
  return toldOnce.then(() => find !== null);
}

/** The catalogues' origins; none while the app has none. */
export function previewCatalogueOrigins(): Promise<ReadonlySet<string>> {
  const load = find;
  if (load === null) return Promise.resolve(new Set());
  origins ??= load().then((list) => new Set(list));
  return origins;
}

/** A fetch that hands every request to the simulated server (loaded on the first) while the app has catalogues, else to `network`. */
export function catalogueRoutedFetch(network: FetchLike, server: () => Promise<{ readonly fetch: FetchLike }>): FetchLike {
  return (url, init) => (find !== null ? server().then((loaded) => loaded.fetch(url, init)) : network(url, init));
}
