import { MemoryKeptFiles, type KeptFiles } from '../catalogue_store/kept_files';
import { LruCatalogueStore } from '../catalogue_store/lru_catalogue_store';
import type { CatalogueStore } from '../ports/catalogue_store';
import { openSingleStoreDatabase, settled } from './indexed_db';
import type { PreviewLog } from './preview_log';

export const PREVIEW_STORE_DATABASE = 'veltaro-catalogue-store';
const FILES = 'files';

export interface BlobAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

const browserBlobAddresses: BlobAddresses = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};


/**
 * Kept files in the browser's IndexedDB, so what a gallery showed survives a reload as it
 * survives a restart on a device. A kept picture is shown from a blob address, made once per file
 * and let go when the file goes.
 */
export class IndexedDbKeptFiles implements KeptFiles {
  private _database: Promise<IDBDatabase> | null = null;
  private readonly _addresses = new Map<string, string>();

  constructor(
    private readonly _factory: IDBFactory,
    private readonly _blobs: BlobAddresses = browserBlobAddresses,
  ) {}

  async read(name: string): Promise<Uint8Array | null> {
    const value: unknown = await this._run('readonly', (files) => files.get(name));
    // Checked by shape: a stored value comes back from the browser's clone, which need not share this realm's classes.
    if (!ArrayBuffer.isView(value)) return null;
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this._run('readwrite', (files) => files.put(bytes.slice(), name));
  }

  async remove(name: string): Promise<void> {
    await this._run('readwrite', (files) => files.delete(name));
    const address = this._addresses.get(name);
    if (address === undefined) return;
    this._addresses.delete(name);
    this._blobs.revoke(address);
  }

  async list(): Promise<readonly string[]> {
    const keys = await this._run('readonly', (files) => files.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async displayUrl(name: string): Promise<string | null> {
    const known = this._addresses.get(name);
    if (known !== undefined) return known;
    const bytes = await this.read(name);
    if (bytes === null) return null;
    const address = this._blobs.create(new Blob([bytes.slice().buffer]));
    this._addresses.set(name, address);
    return address;
  }

  private async _run<T>(mode: IDBTransactionMode, request: (files: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    // A database that failed to open is tried again on the next call.
    this._database ??= openSingleStoreDatabase(this._factory, PREVIEW_STORE_DATABASE, FILES).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    const database = await this._database;
    const transaction = database.transaction(FILES, mode);
    // A write counts once the transaction has committed, not when its request succeeded.
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('The browser\'s storage failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('The browser\'s storage refused the write'));
    });
    // A failed request fails the transaction too; the request's own error is the one told.
    committed.catch(() => undefined);
    const result = await settled(request(transaction.objectStore(FILES)));
    await committed;
    return result;
  }
}

function browserIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

export interface PreviewCatalogueStoreOptions {
  readonly log: PreviewLog;
  /** The browser's IndexedDB; null where it refuses storage. */
  readonly factory?: IDBFactory | null;
  readonly capBytes?: number;
  readonly blobs?: BlobAddresses;
}

/** Kept files chosen when the store is first used, so an app without a remote gallery never asks the browser. */
function chosenOnFirstUse(choose: () => KeptFiles): KeptFiles {
  let files: KeptFiles | null = null;
  const chosen = () => (files ??= choose());
  return {
    read: (name) => chosen().read(name),
    write: (name, bytes) => chosen().write(name, bytes),
    remove: (name) => chosen().remove(name),
    list: () => chosen().list(),
    displayUrl: (name) => chosen().displayUrl(name),
  };
}

/**
 * The preview's catalogue store: IndexedDB where the browser offers it; where it refuses, memory
 * for the page's life, and the device log says so.
 */
export function createPreviewCatalogueStore(options: PreviewCatalogueStoreOptions): CatalogueStore {
  const { log, capBytes } = options;
  const files = chosenOnFirstUse(() => {
    const factory = options.factory === undefined ? browserIndexedDb() : options.factory;
    if (factory !== null) return new IndexedDbKeptFiles(factory, options.blobs);
    log('The browser refuses its storage: kept pictures last until the page reloads');
    return new MemoryKeptFiles();
  });
  return new LruCatalogueStore(files, { log, ...(capBytes === undefined ? {} : { capBytes }) }) satisfies CatalogueStore;
}
