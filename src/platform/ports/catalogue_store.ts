/** What a kept entry is: a page of a catalogue document, a thumbnail, or a full picture. */
export type KeptKind = 'catalogue' | 'thumbnail' | 'picture';

export const KEPT_KINDS: readonly KeptKind[] = ['catalogue', 'thumbnail', 'picture'];

export interface KeptUsage {
  /** Bytes of every entry kept. */
  readonly bytes: number;
  readonly entries: number;
  /** The most the store keeps; past it the least recently used entries go. */
  readonly capBytes: number;
}

/**
 * The device's copy of what remote galleries showed: catalogue pages, thumbnails and full pictures,
 * kept across restarts so a gallery opens offline with what was last seen. Bounded: past `capBytes`
 * the least recently used entries are evicted, pictures and thumbnails before catalogue pages, so
 * the last good catalogue outlives the pictures it lists. Every operation may fail (a full disk);
 * the store's index then stays as it was.
 */
export interface CatalogueStore {
  /**
   * Keeps `bytes` under (kind, key), replacing what was kept there, and evicts past the cap.
   * Answers false, keeping nothing, when the entry alone is larger than the cap.
   */
  keep(kind: KeptKind, key: string, bytes: Uint8Array): Promise<boolean>;
  /** The kept bytes, or null; reading counts as a use. */
  read(kind: KeptKind, key: string): Promise<Uint8Array | null>;
  /** An address an image element shows the kept bytes from, or null when nothing is kept; counts as a use. */
  displayUrl(kind: KeptKind, key: string): Promise<string | null>;
  forget(kind: KeptKind, key: string): Promise<void>;
  usage(): Promise<KeptUsage>;
}

/** The store's cap on a device: a long catalogue's thumbnails and a few dozen full pictures. */
export const CATALOGUE_STORE_CAP_BYTES = 160 * 1024 * 1024;
