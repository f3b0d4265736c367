import type { FilesystemPlugin, Directory as DirectoryEnum } from '@capacitor/filesystem';

export const CACHE_DIRECTORY = '/data/user/0/com.example.app/cache';
export const DATA_DIRECTORY = '/data/user/0/com.example.app/files';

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

/** The absolute path a call names: under the data directory when it names that, else the path itself. */
function absolute(path: string, directory: DirectoryEnum | undefined): string {
  if (directory === undefined) return path;
  if (directory !== Directory.Data) throw new Error('not in this mock');
  return `${DATA_DIRECTORY}/${path}`;
}

export const Filesystem = {
  async getUri({ directory, path }) {
    filesystemMock.calls.push(`getUri ${directory ?? ''}`);
    if (directory !== Directory.Cache) throw new Error('not in this mock');
    return { uri: `file://${CACHE_DIRECTORY}${path === '' ? '' : `/${path}`}` };
  },
  async writeFile({ path, data, directory }) {
    filesystemMock.calls.push(`writeFile ${path}`);
    if (typeof data !== 'string') throw new Error('Blob data is only supported on Web');
    filesystemMock.files.set(absolute(path, directory), data);
    return { uri: `file://${absolute(path, directory)}` };
  },
  async readFile({ path, directory }) {
    filesystemMock.calls.push(`readFile ${path}`);
    const data = filesystemMock.files.get(absolute(path, directory));
    if (data === undefined) throw missing();
    return { data };
  },
  async deleteFile({ path, directory }) {
    filesystemMock.calls.push(`deleteFile ${path}`);
    if (!filesystemMock.files.delete(absolute(path, directory))) throw missing();
  },
  async stat({ path, directory }) {
    const full = absolute(path, directory);
    const data = filesystemMock.files.get(full);
    if (data === undefined) throw missing();
    return { name: full.split('/').at(-1) ?? '', type: 'file', size: atob(data).length, mtime: 0, uri: `file://${full}` };
  },
  async readdir({ path, directory }) {
    filesystemMock.calls.push(`readdir ${path}`);
    const folder = `${absolute(path, directory)}/`;
    const names = [...filesystemMock.files.keys()].filter((file) => file.startsWith(folder) && !file.slice(folder.length).includes('/'));
    if (names.length === 0) throw new Error('Folder does not exist.');
    return {
      files: names.map((file) => ({ name: file.slice(folder.length), type: 'file' as const, size: atob(filesystemMock.files.get(file) ?? '').length, mtime: 0, uri: `file://${file}` })),
    };
  },
} satisfies Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'deleteFile' | 'stat' | 'readdir'>;
