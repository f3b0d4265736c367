import { CATALOGUE_STORE_CAP_BYTES, type CatalogueStore, type KeptKind, type KeptUsage } from '../ports/catalogue_store';
import type { KeptFiles } from './kept_files';
import { EMPTY_INDEX, ENTRY_FILE, INDEX_FILE, readKeptIndex, writeKeptIndex, type KeptEntry, type KeptIndex } from './kept_index';

export interface LruCatalogueStoreOptions {
  readonly capBytes?: number;
  /** Where the store says what it kept, evicted or found damaged. */
  readonly log?: (line: string) => void;
}

const identity = (kind: KeptKind, key: string) => `${kind}\n${key}`;

/** Pictures and thumbnails go before catalogue pages; within each, the least recently used first. */
function evictionOrder(a: KeptEntry, b: KeptEntry): number {
  const pageA = a.kind === 'catalogue' ? 1 : 0;
  const pageB = b.kind === 'catalogue' ? 1 : 0;
  return pageA - pageB || a.used - b.used;
}

function fileNumber(name: string): number {
  return ENTRY_FILE.test(name) ? Number(name.slice(1)) : -1;
}

/**
 * A catalogue store over a folder of kept files: an index of entries (kind, key, file, size, last
 * use) beside one file per entry. A write lands in a new file before the index names it, and the
 * index is written before old files go, so a store stopped at any point opens again with every
 * entry it names whole; files it no longer names are removed when it opens. Operations run one at
 * a time, in call order.
 */
export class LruCatalogueStore implements CatalogueStore {
  readonly capBytes: number;
  private readonly _log: (line: string) => void;
  private _index: KeptIndex | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private _persistQueued = false;

  constructor(
    private readonly _files: KeptFiles,
    options: LruCatalogueStoreOptions = {},
  ) {
    this.capBytes = options.capBytes ?? CATALOGUE_STORE_CAP_BYTES;
    this._log = options.log ?? (() => {});
  }

  keep(kind: KeptKind, key: string, bytes: Uint8Array): Promise<boolean> {
    return this._serial(async () => {
      if (bytes.byteLength > this.capBytes) {
        this._log(`Not kept: ${kind} ${key} (${bytes.byteLength} bytes is more than the store's ${this.capBytes})`);
        return false;
      }
      const index = await this._open();
      const file = `e${index.nextFile}`;
      const tick = index.tick + 1;
      const replaced = index.entries.find((entry) => identity(entry.kind, entry.key) === identity(kind, key));
      const others = index.entries.filter((entry) => entry !== replaced);
      const evicted = this._evictions(others, this.capBytes - bytes.byteLength);
      const gone = new Set(evicted);
      const next: KeptIndex = {
        tick,
        nextFile: index.nextFile + 1,
        entries: [...others.filter((entry) => !gone.has(entry)), { kind, key, file, bytes: bytes.byteLength, used: tick }],
      };
      try {
        await this._files.write(file, bytes);
        await this._files.write(INDEX_FILE, writeKeptIndex(next));
      } catch (error) {
        await this._files.remove(file).catch(() => undefined);
        throw error;
      }
      this._index = next;
      this._log(`Kept ${kind} ${key} (${bytes.byteLength} bytes)`);
      for (const entry of evicted) this._log(`Evicted ${entry.kind} ${entry.key} (${entry.bytes} bytes)`);
      // What fails to go now is an unnamed file, removed the next time the store opens.
      for (const entry of replaced === undefined ? evicted : [replaced, ...evicted]) await this._files.remove(entry.file).catch(() => undefined);
      return true;
    });
  }

  read(kind: KeptKind, key: string): Promise<Uint8Array | null> {
    return this._serial(async () => {
      const entry = await this._entry(kind, key);
      if (entry === null) return null;
      const bytes = await this._files.read(entry.file);
      if (bytes === null || bytes.byteLength !== entry.bytes) {
        this._drop(entry, bytes === null ? 'its file is gone' : 'its file is not whole');
        return null;
      }
      this._touch(entry);
      return bytes;
    });
  }

  displayUrl(kind: KeptKind, key: string): Promise<string | null> {
    return this._serial(async () => {
      const entry = await this._entry(kind, key);
      if (entry === null) return null;
      const url = await this._files.displayUrl(entry.file);
      if (url === null) {
        this._drop(entry, 'its file is gone');
        return null;
      }
      this._touch(entry);
      return url;
    });
  }

  forget(kind: KeptKind, key: string): Promise<void> {
    return this._serial(async () => {
      const entry = await this._entry(kind, key);
      if (entry === null) return;
      const index = await this._open();
      const next = { ...index, entries: index.entries.filter((other) => other !== entry) };
      await this._files.write(INDEX_FILE, writeKeptIndex(next));
      this._index = next;
      await this._files.remove(entry.file).catch(() => undefined);
    });
  }

  usage(): Promise<KeptUsage> {
    return this._serial(async () => {
      const { entries } = await this._open();
      return { bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0), entries: entries.length, capBytes: this.capBytes };
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _entry(kind: KeptKind, key: string): Promise<KeptEntry | null> {
    const { entries } = await this._open();
    return entries.find((entry) => entry.kind === kind && entry.key === key) ?? null;
  }

  /** The entries to evict, oldest first, until the others fit in `room` bytes. */
  private _evictions(entries: readonly KeptEntry[], room: number): KeptEntry[] {
    let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
    const evicted: KeptEntry[] = [];
    for (const entry of [...entries].sort(evictionOrder)) {
      if (total <= room) break;
      evicted.push(entry);
      total -= entry.bytes;
    }
    return evicted;
  }

  private _touch(entry: KeptEntry): void {
    const index = this._index ?? EMPTY_INDEX;
    const tick = index.tick + 1;
    this._index = { ...index, tick, entries: index.entries.map((other) => (other === entry ? { ...entry, used: tick } : other)) };
    this._persistSoon();
  }

  private _drop(entry: KeptEntry, why: string): void {
    const index = this._index ?? EMPTY_INDEX;
    this._index = { ...index, entries: index.entries.filter((other) => other !== entry) };
    this._log(`Dropped ${entry.kind} ${entry.key}: ${why}`);
    this._persistSoon();
  }

  /** Writes the index after the operations already queued, once for a run of reads. */
  private _persistSoon(): void {
    if (this._persistQueued) return;
    this._persistQueued = true;
    void this._serial(async () => {
      this._persistQueued = false;
      if (this._index !== null) await this._files.write(INDEX_FILE, writeKeptIndex(this._index));
    }).catch((error: unknown) => this._log(`The store's index could not be written: ${String(error)}`));
  }

  private async _open(): Promise<KeptIndex> {
    if (this._index !== null) return this._index;
    const stored = await this._files.read(INDEX_FILE);
    let index = stored === null ? EMPTY_INDEX : readKeptIndex(stored);
    if (index === null) {
      this._log('The store\'s index was damaged; it starts empty');
      index = EMPTY_INDEX;
    }
    // A damaged index can name one file twice; the first entry keeps it.
    const named = new Set<string>();
    const entries = index.entries.filter((entry) => !named.has(entry.file) && named.add(entry.file));
    const present = await this._files.list();
    for (const name of present) {
      if (name !== INDEX_FILE && !named.has(name)) await this._files.remove(name).catch(() => undefined);
    }
    const highest = Math.max(-1, ...present.map(fileNumber), ...entries.map((entry) => fileNumber(entry.file)));
    this._index = { tick: index.tick, nextFile: Math.max(index.nextFile, highest + 1), entries };
    return this._index;
  }
}
