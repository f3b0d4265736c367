import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FakeCatalogueStore } from '../fake/fake_catalogue_store';
import { createCapacitorCatalogueStore } from '../capacitor/capacitor_catalogue_store';
import { DATA_DIRECTORY, filesystemMock } from '../capacitor/testing/filesystem_plugin_mock';
import { createPreviewCatalogueStore } from '../preview/preview_catalogue_store';
import { MemoryKeptFiles } from './kept_files';
import { INDEX_FILE, readKeptIndex } from './kept_index';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));
vi.mock('@capacitor/filesystem', () => import('../capacitor/testing/filesystem_plugin_mock'));

const bytes = (length: number, fill = 1) => new Uint8Array(length).fill(fill);

async function indexOf(files: MemoryKeptFiles) {
  const stored = await files.read(INDEX_FILE);
  return stored === null ? null : readKeptIndex(stored);
}

describe('LruCatalogueStore when its storage fails', () => {
  it.each([
    ['the entry\'s file', 0],
    ['the index', 1],
  ])('keeps the earlier copy and leaves no file behind when writing %s fails', async (_case, failingWrite) => {
    const files = new MemoryKeptFiles();
    const store = new FakeCatalogueStore(files);
    await store.keep('catalogue', 'page', bytes(3, 1));
    const before = files.names;
    const write = files.write.bind(files);
    let writes = 0;
    files.write = async (name, value) => {
      if (writes++ === failingWrite) throw new Error('disk full');
      return write(name, value);
    };
    await expect(store.keep('catalogue', 'page', bytes(4, 2))).rejects.toThrow('disk full');
    files.write = write;
    expect(Array.from((await store.read('catalogue', 'page')) ?? [])).toEqual([1, 1, 1]);
    expect(files.names).toEqual(before);
    expect((await indexOf(files))?.entries.map((entry) => entry.bytes)).toEqual([3]);
  });

  it('goes on when an evicted file cannot be removed, and removes it when it opens again', async () => {
    const files = new MemoryKeptFiles();
    const store = new FakeCatalogueStore(files, { capBytes: 10 });
    await store.keep('picture', 'a', bytes(6));
    const remove = files.remove.bind(files);
    files.remove = async () => {
      throw new Error('busy');
    };
    expect(await store.keep('picture', 'b', bytes(6))).toBe(true);
    files.remove = remove;
    expect(files.names).toHaveLength(3);
    const again = new FakeCatalogueStore(files, { capBytes: 10 });
    expect(await again.usage()).toMatchObject({ entries: 1, bytes: 6 });
    expect(files.names).toHaveLength(2);
  });

  it('runs keeps that overlap one after another, losing none', async () => {
    const files = new MemoryKeptFiles();
    const store = new FakeCatalogueStore(files);
    await Promise.all(Array.from({ length: 20 }, (_, index) => store.keep('thumbnail', `t${index}`, bytes(index + 1))));
    expect(await store.usage()).toMatchObject({ entries: 20, bytes: 210 });
    expect((await indexOf(files))?.entries).toHaveLength(20);
  });

  it('goes on after one failed operation', async () => {
    const files = new MemoryKeptFiles();
    const store = new FakeCatalogueStore(files);
    files.failNext(new Error('io'));
    await expect(store.keep('thumbnail', 't', bytes(1))).rejects.toThrow('io');
    expect(await store.keep('thumbnail', 't', bytes(1))).toBe(true);
  });

  it('says what it kept, evicted and found damaged', async () => {
    const files = new MemoryKeptFiles();
    await files.write(INDEX_FILE, new TextEncoder().encode('not json'));
    const store = new FakeCatalogueStore(files, { capBytes: 10 });
    await store.keep('picture', 'a', bytes(6));
    await store.keep('picture', 'b', bytes(6));
    await store.keep('picture', 'huge', bytes(11));
    expect(store.lines).toEqual([
      'The store\'s index was damaged; it starts empty',
      'Kept picture a (6 bytes)',
      'Kept picture b (6 bytes)',
      'Evicted picture a (6 bytes)',
      'Not kept: picture huge (11 bytes is more than the store\'s 10)',
    ]);
  });

  it('drops an entry whose file came back shorter than it was written', async () => {
    const files = new MemoryKeptFiles();
    const store = new FakeCatalogueStore(files);
    await store.keep('picture', 'p', bytes(8));
    const name = files.names.find((file) => file !== INDEX_FILE) ?? '';
    await files.write(name, bytes(3));
    expect(await store.read('picture', 'p')).toBeNull();
    expect(store.lines.at(-1)).toBe('Dropped picture p: its file is not whole');
  });
});

describe('preview catalogue store', () => {
  it('lets a blob address go when its file is replaced', async () => {
    const revoked: string[] = [];
    let made = 0;
    const store = createPreviewCatalogueStore({
      log: () => {},
      factory: new IDBFactory(),
      blobs: { create: () => `blob:test/${++made}`, revoke: (address) => revoked.push(address) },
    });
    await store.keep('thumbnail', 't', bytes(2));
    const first = await store.displayUrl('thumbnail', 't');
    expect(await store.displayUrl('thumbnail', 't')).toBe(first);
    await store.keep('thumbnail', 't', bytes(3));
    expect(revoked).toEqual([first]);
    expect(await store.displayUrl('thumbnail', 't')).not.toBe(first);
  });

  it('keeps in memory, and says so, where the browser refuses storage', async () => {
    const log: string[] = [];
    const store = createPreviewCatalogueStore({ log: (line) => log.push(line), factory: null });
    await store.keep('thumbnail', 't', bytes(2));
    expect(await store.read('thumbnail', 't')).not.toBeNull();
    expect(log[0]).toBe('The browser refuses its storage: kept pictures last until the page reloads');
  });
});

describe('capacitor catalogue store', () => {
  it('keeps its files in the app\'s data directory and shows them through the shell\'s file addresses', async () => {
    filesystemMock.reset();
    const store = createCapacitorCatalogueStore(() => {});
    await store.keep('thumbnail', 'https://pictures.example.test/t/1.webp', bytes(2));
    const paths = [...filesystemMock.files.keys()].sort();
    expect(paths).toEqual([`${DATA_DIRECTORY}/catalogue_store/e0`, `${DATA_DIRECTORY}/catalogue_store/index.json`]);
    expect(await store.displayUrl('thumbnail', 'https://pictures.example.test/t/1.webp')).toBe(
      `https://localhost/_capacitor_file_${DATA_DIRECTORY}/catalogue_store/e0`,
    );
  });
});
