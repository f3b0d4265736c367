/**
 * Where a catalogue store's files live: flat names in one folder of the platform's own storage.
 * `remove` of a missing file succeeds; `read` and `displayUrl` answer null for one.
 */
export interface KeptFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<readonly string[]>;
  displayUrl(name: string): Promise<string | null>;
}

/** Kept files in memory, for tests and for a preview whose browser refuses its storage. */
export class MemoryKeptFiles implements KeptFiles {
  private readonly _files = new Map<string, Uint8Array>();
  private _nextError: Error | null = null;

  /** Names of the files present, sorted. */
  get names(): string[] {
    return [...this._files.keys()].sort();
  }

  /** The next call fails with `error`. */
  failNext(error: Error = new Error('Storage failed')): void {
    this._nextError = error;
  }

  /** Takes a file away behind the store's back, as a system clearing space would. */
  vanish(name: string): void {
    this._files.delete(name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    this._throwIfScripted();
    return this._files.get(name)?.slice() ?? null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._throwIfScripted();
    this._files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this._throwIfScripted();
    this._files.delete(name);
  }

  async list(): Promise<readonly string[]> {
    this._throwIfScripted();
    return this.names;
  }

  async displayUrl(name: string): Promise<string | null> {
    this._throwIfScripted();
    return this._files.has(name) ? `memory:${name}` : null;
  }

  private _throwIfScripted(): void {
    const error = this._nextError;
    if (error === null) return;
    this._nextError = null;
    throw error;
  }
}
