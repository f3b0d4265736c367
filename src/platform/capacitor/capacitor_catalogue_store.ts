import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { KeptFiles } from '../catalogue_store/kept_files';
import { LruCatalogueStore } from '../catalogue_store/lru_catalogue_store';
import type { CatalogueStore } from '../ports/catalogue_store';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The folder of the app's data directory that holds kept catalogues and pictures. */
export const KEPT_FOLDER = 'catalogue_store';

// The data directory, not the cache: the system clears a cache when space runs short, and the
// last good catalogue must outlive that; the store's own cap keeps the folder bounded.
const directory = Directory.Data;

const pathOf = (name: string) => `${KEPT_FOLDER}/${name}`;

async function statOrNull(name: string): Promise<{ uri: string; size: number } | null> {
  try {
    const stat = await Filesystem.stat({ path: pathOf(name), directory });
    return stat.type === 'file' ? stat : null;
  } catch {
    return null;
  }
}

/** Kept files in the app's data directory, shown to the web view through the native shell's file addresses. */
export function createCapacitorKeptFiles() {
  return {
    async read(name: string): Promise<Uint8Array | null> {
      try {
        const { data } = await Filesystem.readFile({ path: pathOf(name), directory });
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        if ((await statOrNull(name)) === null) return null;
        throw error;
      }
    },
    async write(name: string, bytes: Uint8Array): Promise<void> {
      await Filesystem.writeFile({ path: pathOf(name), directory, data: bytesToBase64(bytes), recursive: true });
    },
    async remove(name: string): Promise<void> {
      try {
        await Filesystem.deleteFile({ path: pathOf(name), directory });
      } catch (error) {
        if ((await statOrNull(name)) !== null) throw error;
      }
    },
    async list(): Promise<readonly string[]> {
      try {
        const { files } = await Filesystem.readdir({ path: KEPT_FOLDER, directory });
        return files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch {
        // No folder yet: nothing was ever kept.
        return [];
      }
    },
    async displayUrl(name: string): Promise<string | null> {
      const stat = await statOrNull(name);
      return stat === null ? null : Capacitor.convertFileSrc(stat.uri);
    },
  } satisfies KeptFiles;
}

export function createCapacitorCatalogueStore(log: (line: string) => void, capBytes?: number): CatalogueStore {
  return new LruCatalogueStore(createCapacitorKeptFiles(), { log, ...(capBytes === undefined ? {} : { capBytes }) }) satisfies CatalogueStore;
}
