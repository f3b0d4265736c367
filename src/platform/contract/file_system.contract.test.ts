/*
 * Checks that the fake, preview and Capacitor file systems store, replace, copy and delete files
 * alike, then covers the fake's scripted failures and the preview's directory rule and file list.
 * The shared cases ask each implementation for its temporary directory and build their paths from
 * it, since the directories differ.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSystem } from '../ports/file_system';
import { FakeFileSystem } from '../fake/fake_file_system';
import { PreviewFileSystem } from '../preview/preview_file_system';
import { createCapacitorFileSystem } from '../capacitor/capacitor_file_system';
import { filesystemMock } from '../capacitor/testing/filesystem_plugin_mock';

vi.mock('@capacitor/filesystem', () => import('../capacitor/testing/filesystem_plugin_mock'));

const implementations: [string, () => FileSystem][] = [
  ['fake', () => new FakeFileSystem()],
  ['preview', () => new PreviewFileSystem()],
  [
    'capacitor',
    () => {
      // The mocked plugin outlives a single test, so its state is reset to keep files of one test
      // out of the next.
      filesystemMock.reset();
      return createCapacitorFileSystem();
    },
  ],
];

describe.each(implementations)('FileSystem contract (%s)', (_name, create) => {
  async function tempPath(files: FileSystem, name: string): Promise<string> {
    const dir = await files.getTemporaryDirectory();
    // The port allows null here, so this narrows the type and stops with a clear message instead
    // of building a path from nothing.
    if (dir === null) throw new Error('expected a temporary directory');
    return `${dir.path}/${name}`;
  }

  it('reads back what was written, and writing again replaces the file', async () => {
    const files = create();
    const path = await tempPath(files, 'a.jpg');
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // The second content is shorter on purpose: writing over the old bytes without truncating
    // would leave [9, 2, 3].
    await files.writeFile(path, new Uint8Array([9]));
    expect(Array.from(await files.readFile(path))).toEqual([9]);
  });

  it('keeps its own copy of the written bytes', async () => {
    const files = create();
    const path = await tempPath(files, 'b.jpg');
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile(path, bytes);
    // Changes the caller's array after the write. A file system that kept a reference would read
    // back [7, 2].
    bytes[0] = 7;
    expect(Array.from(await files.readFile(path))).toEqual([1, 2]);
  });

  it('answers exists before and after delete, and a second delete fails', async () => {
    const files = create();
    const path = await tempPath(files, 'c.jpg');
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, new Uint8Array([1]));
    expect(await files.exists(path)).toBe(true);
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    // Deleting is not idempotent: callers have to expect a rejection when the file is already
    // gone.
    await expect(files.deleteFile(path)).rejects.toThrow(/No such file/);
  });

  it('fails to read a file that was never written', async () => {
    const files = create();
    await expect(files.readFile(await tempPath(files, 'missing.jpg'))).rejects.toThrow(/No such file/);
  });
});

describe('FakeFileSystem', () => {
  it('can simulate a platform without temporary directory', async () => {
    expect(await new FakeFileSystem({ temporaryDirectory: null }).getTemporaryDirectory()).toBeNull();
  });

  it('fails the next call when told to, then works again', async () => {
    const files = new FakeFileSystem();
    // Applies to one call only, so the identical write after the failing one succeeds.
    files.failNext(new Error('disk full'));
    await expect(files.writeFile('/tmp/fake-cache/x', new Uint8Array())).rejects.toThrow('disk full');
    await expect(files.writeFile('/tmp/fake-cache/x', new Uint8Array())).resolves.toBeUndefined();
  });
});

describe('PreviewFileSystem', () => {
  it('lives in /tmp/veltaro-cache and lists its files for the device panel', async () => {
    const log: string[] = [];
    const files = new PreviewFileSystem((line) => log.push(line));
    let changes = 0;
    files.subscribe(() => changes++);
    await files.writeFile('/tmp/veltaro-cache/b.jpg', new Uint8Array(3));
    await files.writeFile('/tmp/veltaro-cache/a.jpg', new Uint8Array(1));
    await files.writeFile('/tmp/veltaro-cache/a.jpg', new Uint8Array(2));
    expect(await files.getTemporaryDirectory()).toEqual({ path: '/tmp/veltaro-cache' });
    // The list is ordered by path, not by time of writing: b.jpg was written first but comes last.
    // a.jpg has size 2 because the third write replaced its single byte.
    expect(files.listFiles()).toEqual([
      { path: '/tmp/veltaro-cache/a.jpg', size: 2 },
      { path: '/tmp/veltaro-cache/b.jpg', size: 3 },
    ]);
    // Three writes give three notifications, so replacing a file counts as a change just like
    // creating one.
    expect(changes).toBe(3);
    expect(log.at(-1)).toBe('Replaced /tmp/veltaro-cache/a.jpg (2 bytes)');
  });

  // The rows are a path elsewhere, the directory itself, a step up through '..', a sibling whose
  // name merely starts the same, and a relative path. A plain prefix test without the slash would
  // let the sibling through.
  it.each(['/etc/passwd', '/tmp/veltaro-cache/', '/tmp/veltaro-cache/../x', '/tmp/veltaro-cachex/a', 'a.jpg'])(
    'has no file %s outside its directory',
    async (path) => {
      await expect(new PreviewFileSystem().writeFile(path, new Uint8Array())).rejects.toThrow(/only \/tmp\/veltaro-cache/);
    },
  );
});
