/*
 * Reads, writes, deletes and looks up files through the Capacitor Filesystem plugin. Bytes cross
 * to the native side as Base64 text and are turned back on reading. A stat lookup decides whether
 * a failed read or a delete is reported as NoSuchFileError.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from '../ports/file_system';
import { base64ToBytes, bytesToBase64 } from './base64';

export class NoSuchFileError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`No such file: ${path}`, { cause });
    this.name = 'NoSuchFileError';
  }
}

/** "file:///data/…" → "/data/…"; the engine works with plain paths. */
export function pathOfFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

async function exists(path: string): Promise<boolean> {
  try {
    const stat = await Filesystem.stat({ path });
    // A directory counts as absent here, so deleteFile refuses one with NoSuchFileError.
    return stat.type === 'file';
  } catch {
    return false;
  }
}

/** The app's cache directory as the temporary directory; files by absolute path. */
export function createCapacitorFileSystem() {
  return {
    async getTemporaryDirectory(): Promise<{ readonly path: string } | null> {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
        return { path: pathOfFileUri(uri).replace(/\/+$/, '') };
      } catch {
        return null;
      }
    },
    async writeFile(path: string, bytes: Uint8Array): Promise<void> {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async readFile(path: string): Promise<Uint8Array> {
      let data: string | Blob;
      try {
        ({ data } = await Filesystem.readFile({ path }));
      } catch (error) {
        // The lookup runs after a failure, so a successful read costs one plugin call; if the file
        // does exist, the plugin's own error is passed on.
        if (!(await exists(path))) throw new NoSuchFileError(path, error);
        throw error;
      }
      // Native answers Base64; only the browser build of the plugin answers a Blob.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async deleteFile(path: string): Promise<void> {
      if (!(await exists(path))) throw new NoSuchFileError(path);
      await Filesystem.deleteFile({ path });
    },
    exists,
  } satisfies FileSystem;
}
