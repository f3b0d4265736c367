import type { FileSystem } from '../ports/file_system';

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** In-memory files under one temporary directory; `temporaryDirectory: null` simulates none. */
export class FakeFileSystem implements FileSystem {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _tempDir: string | null;
  private _nextError: Error | null = null;

  constructor(options: { temporaryDirectory?: string | null } = {}) {
    this._tempDir = options.temporaryDirectory === undefined ? '/tmp/fake-cache' : options.temporaryDirectory;
  }

  /** Paths of the files present, sorted. */
  get paths(): string[] {
    return [...this._files.keys()].sort();
  }

  failNext(error: Error = new Error('File system failed')): void {
    this._nextError = error;
  }

  async getTemporaryDirectory(): Promise<{ readonly path: string } | null> {
    this._throwIfScripted();
    return this._tempDir === null ? null : { path: this._tempDir };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this._throwIfScripted();
    // A copy, so later changes to the caller's buffer do not reach the stored file.
    this._files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    this._throwIfScripted();
    const bytes = this._files.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this._throwIfScripted();
    if (!this._files.delete(path)) throw new FileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    this._throwIfScripted();
    return this._files.has(path);
  }

  private _throwIfScripted(): void {
    const error = this._nextError;
    if (error === null) return;
    this._nextError = null;
    throw error;
  }
}
