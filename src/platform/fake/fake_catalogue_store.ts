import { MemoryKeptFiles } from '../catalogue_store/kept_files';
import { LruCatalogueStore, type LruCatalogueStoreOptions } from '../catalogue_store/lru_catalogue_store';

/** The catalogue store in memory; `files` fails a call, or loses a file, when a test says so. */
export class FakeCatalogueStore extends LruCatalogueStore {
  readonly lines: string[] = [];

  constructor(
    readonly files: MemoryKeptFiles = new MemoryKeptFiles(),
    options: Omit<LruCatalogueStoreOptions, 'log'> = {},
  ) {
    const lines: string[] = [];
    super(files, { ...options, log: (line) => lines.push(line) });
    this.lines = lines;
  }
}
