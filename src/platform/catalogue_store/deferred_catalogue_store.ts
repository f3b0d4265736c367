import type { CatalogueStore, KeptKind, KeptUsage } from '../ports/catalogue_store';

/**
 * A catalogue store whose code is fetched when a gallery first uses it, so an app start that
 * opens no remote gallery carries none of it. A store that fails to load fails each call, and the
 * next call tries again.
 */
export function deferredCatalogueStore(load: () => Promise<CatalogueStore>) {
  let loading: Promise<CatalogueStore> | null = null;
  const store = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    keep: async (kind: KeptKind, key: string, bytes: Uint8Array): Promise<boolean> => (await store()).keep(kind, key, bytes),
    read: async (kind: KeptKind, key: string): Promise<Uint8Array | null> => (await store()).read(kind, key),
    displayUrl: async (kind: KeptKind, key: string): Promise<string | null> => (await store()).displayUrl(kind, key),
    forget: async (kind: KeptKind, key: string): Promise<void> => (await store()).forget(kind, key),
    usage: async (): Promise<KeptUsage> => (await store()).usage(),
  } satisfies CatalogueStore;
}
