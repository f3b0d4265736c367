import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeptFiles, type KeptFiles } from '../catalogue_store/kept_files';
import { INDEX_FILE } from '../catalogue_store/kept_index';
import { createCapacitorCatalogueStore, createCapacitorKeptFiles } from '../capacitor/capacitor_catalogue_store';
import { filesystemMock } from '../capacitor/testing/filesystem_plugin_mock';
import { FakeCatalogueStore } from '../fake/fake_catalogue_store';
import type { CatalogueStore, KeptKind } from '../ports/catalogue_store';
import { createPreviewCatalogueStore, IndexedDbKeptFiles, type BlobAddresses } from '../preview/preview_catalogue_store';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));
vi.mock('@capacitor/filesystem', () => import('../capacitor/testing/filesystem_plugin_mock'));

/** One kind of store over storage that outlives it, as a device's disk outlives a run of the app. */
interface Subject {
  /** A store over the storage, as a new run of the app opens it. */
  open(capBytes: number): CatalogueStore;
  /** The same storage, reached behind the store's back. */
  readonly raw: KeptFiles;
}

function fakeSubject(): Subject {
  const files = new MemoryKeptFiles();
  return { open: (capBytes) => new FakeCatalogueStore(files, { capBytes }), raw: files };
}

let blobCount = 0;
const blobs: BlobAddresses = { create: () => `blob:preview/${++blobCount}`, revoke: () => {} };

function previewSubject(): Subject {
  const factory = new IDBFactory();
  return {
    open: (capBytes) => createPreviewCatalogueStore({ log: () => {}, factory, capBytes, blobs }),
    raw: new IndexedDbKeptFiles(factory, blobs),
  };
}

function capacitorSubject(): Subject {
  filesystemMock.reset();
  return { open: (capBytes) => createCapacitorCatalogueStore(() => {}, capBytes), raw: createCapacitorKeptFiles() };
}

const bytes = (length: number, fill = 1) => new Uint8Array(length).fill(fill);
const text = (value: Uint8Array | null) => (value === null ? null : Array.from(value));

async function entryFiles(raw: KeptFiles): Promise<string[]> {
  return (await raw.list()).filter((name) => name !== INDEX_FILE).sort();
}

describe.each<[string, () => Subject]>([
  ['fake', fakeSubject],
  ['preview', previewSubject],
  ['capacitor', capacitorSubject],
])('CatalogueStore contract (%s)', (_name, create) => {
  it('reads back what it kept; keeping again replaces; kinds keep apart', async () => {
    const store = create().open(1000);
    const key = 'https://pictures.example.test/p/1.jpg';
    expect(await store.keep('picture', key, bytes(3, 1))).toBe(true);
    expect(await store.keep('thumbnail', key, bytes(2, 2))).toBe(true);
    expect(await store.keep('picture', key, bytes(4, 3))).toBe(true);
    expect(text(await store.read('picture', key))).toEqual([3, 3, 3, 3]);
    expect(text(await store.read('thumbnail', key))).toEqual([2, 2]);
    expect(await store.read('catalogue', key)).toBeNull();
    expect(await store.usage()).toEqual({ bytes: 6, entries: 2, capBytes: 1000 });
  });

  it('keeps its own copy of the bytes it was given', async () => {
    const store = create().open(1000);
    const given = bytes(2, 5);
    await store.keep('thumbnail', 't', given);
    given[0] = 9;
    expect(text(await store.read('thumbnail', 't'))).toEqual([5, 5]);
  });

  it('gives a display address for what it keeps, and none for what it does not', async () => {
    const store = create().open(1000);
    await store.keep('thumbnail', 't', bytes(2));
    expect(await store.displayUrl('thumbnail', 't')).toMatch(/^\S+:\S+$/);
    expect(await store.displayUrl('thumbnail', 'other')).toBeNull();
  });

  it('evicts the least recently used past the cap, a read counting as a use', async () => {
    const store = create().open(100);
    await store.keep('thumbnail', 'a', bytes(40));
    await store.keep('thumbnail', 'b', bytes(40));
    await store.read('thumbnail', 'a');
    await store.keep('thumbnail', 'c', bytes(40));
    expect(await store.read('thumbnail', 'b')).toBeNull();
    expect(await store.read('thumbnail', 'a')).not.toBeNull();
    expect(await store.read('thumbnail', 'c')).not.toBeNull();
    expect(await store.usage()).toMatchObject({ bytes: 80, entries: 2 });
  });

  it('evicts pictures and thumbnails before an older catalogue page', async () => {
    const store = create().open(100);
    await store.keep('catalogue', 'page', bytes(30));
    await store.keep('picture', 'p', bytes(30));
    await store.keep('thumbnail', 't', bytes(30));
    await store.keep('picture', 'q', bytes(30));
    expect(await store.read('catalogue', 'page')).not.toBeNull();
    expect(await store.read('picture', 'p')).toBeNull();
  });

  it('keeps nothing that alone is over the cap, and keeps what it had', async () => {
    const store = create().open(100);
    await store.keep('picture', 'p', bytes(10, 1));
    expect(await store.keep('picture', 'p', bytes(101, 2))).toBe(false);
    expect(text(await store.read('picture', 'p'))).toEqual(Array.from(bytes(10, 1)));
  });

  it('forgets an entry and its file', async () => {
    const subject = create();
    const store = subject.open(1000);
    await store.keep('picture', 'p', bytes(10));
    await store.forget('picture', 'p');
    await store.forget('picture', 'never kept');
    expect(await store.read('picture', 'p')).toBeNull();
    expect(await entryFiles(subject.raw)).toEqual([]);
  });

  it('opens again with what it kept and the order of its last uses', async () => {
    const subject = create();
    const first = subject.open(100);
    await first.keep('thumbnail', 'a', bytes(40));
    await first.keep('thumbnail', 'b', bytes(40));
    await first.read('thumbnail', 'a');
    await first.usage();
    const again = subject.open(100);
    await again.keep('thumbnail', 'c', bytes(40));
    expect(await again.read('thumbnail', 'b')).toBeNull();
    expect(await again.read('thumbnail', 'a')).not.toBeNull();
  });

  it('removes, when it opens, files its index does not name', async () => {
    const subject = create();
    const first = subject.open(1000);
    await first.keep('picture', 'p', bytes(5));
    await subject.raw.write('e77', bytes(9));
    const again = subject.open(1000);
    expect(await again.usage()).toMatchObject({ entries: 1, bytes: 5 });
    expect(await entryFiles(subject.raw)).toHaveLength(1);
    await again.keep('picture', 'q', bytes(5));
    expect(text(await again.read('picture', 'p'))).toEqual(Array.from(bytes(5)));
  });

  it('starts empty over a damaged index, removing the files it named', async () => {
    const subject = create();
    await subject.open(1000).keep('picture', 'p', bytes(5));
    await subject.raw.write(INDEX_FILE, new TextEncoder().encode('{"version": 1, "entries": "no"'));
    const again = subject.open(1000);
    expect(await again.read('picture', 'p')).toBeNull();
    expect(await again.usage()).toMatchObject({ entries: 0, bytes: 0 });
    expect(await entryFiles(subject.raw)).toEqual([]);
  });

  it.each<[string, (store: CatalogueStore, kind: KeptKind, key: string) => Promise<unknown>]>([
    ['read', (store, kind, key) => store.read(kind, key)],
    ['displayUrl', (store, kind, key) => store.displayUrl(kind, key)],
  ])('answers null from %s when the file went behind its back, and drops the entry', async (_case, ask) => {
    const subject = create();
    const store = subject.open(1000);
    await store.keep('thumbnail', 't', bytes(5));
    for (const name of await entryFiles(subject.raw)) await subject.raw.remove(name);
    expect(await ask(store, 'thumbnail', 't')).toBeNull();
    expect(await store.usage()).toMatchObject({ entries: 0, bytes: 0 });
  });
});
