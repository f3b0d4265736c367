/** The device's temporary directory and the files in it. */
export interface FileSystem {
  /** The temporary directory, or null when the platform has none. */
  getTemporaryDirectory(): Promise<{ readonly path: string } | null>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
