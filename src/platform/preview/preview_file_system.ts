import type { FileSystem } from '../ports/file_system';
import { deviceLog } from './device_log';
import type { PreviewLog } from './preview_log';

export const PREVIEW_TEMP_DIR = '/tmp/veltaro-cache';

export interface PreviewFileEntry {
  readonly path: string;
  readonly size: number;
}

export class PreviewFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewFileError';
  }
}

/**
 * The preview's temporary directory: files live in memory for the page's life, and the device
 * panel lists them. Only paths inside the directory exist; nothing else of a device is simulated.
 */
export class PreviewFileSystem implements FileSystem {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _listeners = new Set<() => void>();
  private _snapshot: readonly PreviewFileEntry[] | null = null;

  constructor(private readonly _log: PreviewLog = () => {}) {}

  async getTemporaryDirectory(): Promise<{ readonly path: string }> {
    return { path: PREVIEW_TEMP_DIR };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = this._checked(path);
    const replaced = this._files.has(key);
    this._files.set(key, bytes.slice());
    this._log(`${replaced ? 'Replaced' : 'Wrote'} ${key} (${bytes.length} bytes)`);
    this._changed();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(this._checked(path));
    if (bytes === undefined) throw new PreviewFileError(`No such file: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    const key = this._checked(path);
    if (!this._files.delete(key)) throw new PreviewFileError(`No such file: ${path}`);
    this._log(`Deleted ${key}`);
    this._changed();
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(this._checked(path));
  }

  /** The directory's files for the device panel, sorted by path; the same array until a change. */
  listFiles(): readonly PreviewFileEntry[] {
    this._snapshot ??= [...this._files.entries()]
      .map(([path, bytes]) => ({ path, size: bytes.length }))
      .sort((a, b) => a.path.localeCompare(b.path));
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _checked(path: string): string {
    const segments = path.split('/');
    const inside = path.startsWith(`${PREVIEW_TEMP_DIR}/`) && path.length > PREVIEW_TEMP_DIR.length + 1;
    if (!inside || segments.some((segment) => segment === '..' || segment === '.')) {
      throw new PreviewFileError(`The preview has no file ${path}: only ${PREVIEW_TEMP_DIR} exists`);
    }
    return path;
  }

  private _changed(): void {
    this._snapshot = null;
    for (const listener of [...this._listeners]) listener();
  }
}

let shared: PreviewFileSystem | null = null;

/** The preview's one temporary directory, shared by the platform and the device panel. */
export function previewFileSystem(): PreviewFileSystem {
  shared ??= new PreviewFileSystem(deviceLog.writer('files'));
  return shared;
}
