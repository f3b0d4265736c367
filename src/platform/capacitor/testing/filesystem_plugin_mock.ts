import type { FilesystemPlugin, Directory as DirectoryEnum } from '@capacitor/filesystem';

export const CACHE_DIRECTORY = '/data/user/0/com.example.app/cache';

/** The file-system plugin's calls, over an in-memory disk holding Base64 contents by path. */
export const filesystemMock = {
  files: new Map<string, string>(),
  calls: [] as string[],
  reset(): void {
    this.files.clear();
    this.calls.length = 0;
  },
};

// The plugin's enum, by value.
export const Directory = { Cache: 'CACHE', Data: 'DATA' } as unknown as typeof DirectoryEnum;

function missing(): Error {
  return new Error('File does not exist');
}

export const Filesystem = {
  async getUri({ directory, path }) {
    filesystemMock.calls.push(`getUri ${directory ?? ''}`);
    if (directory !== Directory.Cache) throw new Error('not in this mock');
    return { uri: `file://${CACHE_DIRECTORY}${path === '' ? '' : `/${path}`}` };
  },
  async writeFile({ path, data }) {
    filesystemMock.calls.push(`writeFile ${path}`);
    if (typeof data !== 'string') throw new Error('Blob data is only supported on Web');
    filesystemMock.files.set(path, data);
    return { uri: `file://${path}` };
  },
  async readFile({ path }) {
    filesystemMock.calls.push(`readFile ${path}`);
    const data = filesystemMock.files.get(path);
    if (data === undefined) throw missing();
    return { data };
  },
  async deleteFile({ path }) {
    filesystemMock.calls.push(`deleteFile ${path}`);
    if (!filesystemMock.files.delete(path)) throw missing();
  },
  async stat({ path }) {
    const data = filesystemMock.files.get(path);
    if (data === undefined) throw missing();
    return { name: path.split('/').at(-1) ?? '', type: 'file', size: atob(data).length, mtime: 0, uri: `file://${path}` };
  },
} satisfies Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'deleteFile' | 'stat'>;
