import { describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../fake/fake_file_system';
import { FakeWallpaperService } from '../fake/fake_wallpaper_service';
import type { WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import { PreviewWallpaperService, imageTypeOf, type BlobUrls, type KeptScreens, type PreviewWallpaperKeeper } from '../preview/preview_wallpaper_service';
import { createCapacitorWallpaperService } from '../capacitor/capacitor_wallpaper_service';
import { localPluginsMock } from '../capacitor/testing/local_plugins_mock';

vi.mock('../capacitor/local_plugins', () => import('../capacitor/testing/local_plugins_mock'));

const PATH = '/tmp/fake-cache/cropped_image_7.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

function countingUrls(): BlobUrls & { live: Set<string> } {
  let next = 0;
  const live = new Set<string>();
  return {
    live,
    create: () => {
      const url = `blob:test/${next++}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      live.delete(url);
    },
  };
}

async function filesWithPicture(): Promise<FakeFileSystem> {
  const files = new FakeFileSystem();
  await files.writeFile(PATH, PNG);
  return files;
}

/** What a device keeps across restarts, in memory. */
function memoryKeeper(): PreviewWallpaperKeeper {
  let screens: KeptScreens | null = null;
  let call: string | null = null;
  return {
    loadScreens: async () => screens,
    saveScreens: async (kept) => {
      screens = kept;
    },
    readCall: () => call,
    writeCall: (record) => {
      call = record;
    },
  };
}

const implementations: [string, () => Promise<WallpaperService>][] = [
  ['fake', async () => new FakeWallpaperService()],
  ['preview', async () => new PreviewWallpaperService(await filesWithPicture(), () => {}, countingUrls(), { keeper: memoryKeeper() })],
  [
    'capacitor',
    async () => {
      localPluginsMock.reset();
      return createCapacitorWallpaperService(await filesWithPicture());
    },
  ],
];

describe.each(implementations)('WallpaperService contract (%s)', (_name, create) => {
  it.each([1, 2, 3] as const)('applies a readable file at location %i and answers true', async (code) => {
    await expect((await create()).setWallpaperFromFile(PATH, code, false)).resolves.toBe('applied');
  });

  it('keeps the outcome of a call made with an id, and knows nothing of other calls', async () => {
    const service = await create();
    await expect(service.setWallpaperFromFile(PATH, 3, false, 'call-1')).resolves.toBe('applied');
    await expect(service.callOutcome('call-1')).resolves.toBe('applied');
    await expect(service.callOutcome('call-2')).resolves.toBe('unknown');
  });
});

describe('FakeWallpaperService', () => {
  it('records the requests and answers as scripted', async () => {
    const service = new FakeWallpaperService();
    service.scripts.of('setWallpaperFromFile').answerNext('notApplied').failNext(new Error('no manager'));
    await expect(service.setWallpaperFromFile(PATH, 2, false)).resolves.toBe('notApplied');
    await expect(service.setWallpaperFromFile(PATH, 1, false)).rejects.toThrow('no manager');
    expect(service.calls).toEqual([
      { path: PATH, location: 2, goToHome: false },
      { path: PATH, location: 1, goToHome: false },
    ]);
  });
});

describe('PreviewWallpaperService', () => {
  it.each<[WallpaperLocationCode, boolean, boolean]>([
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])('code %i puts the picture on home %s and lock %s', async (code, home, lock) => {
    const service = new PreviewWallpaperService(await filesWithPicture(), () => {}, countingUrls());
    await service.setWallpaperFromFile(PATH, code, false);
    const applied = service.applied();
    expect([applied.home !== null, applied.lock !== null]).toEqual([home, lock]);
    expect((applied.home ?? applied.lock)?.fileName).toBe('cropped_image_7.jpg');
  });

  it('keeps the picture after the file is deleted and frees the one it replaces', async () => {
    const files = await filesWithPicture();
    const urls = countingUrls();
    const service = new PreviewWallpaperService(files, () => {}, urls);
    await service.setWallpaperFromFile(PATH, 3, false);
    await files.deleteFile(PATH);
    await files.writeFile(PATH, PNG);
    await service.setWallpaperFromFile(PATH, 2, false);
    expect(urls.live.size).toBe(2);
    expect(urls.live.has(service.applied().home?.url ?? '')).toBe(true);
    expect(urls.live.has(service.applied().lock?.url ?? '')).toBe(true);
  });

  it.each<[WallpaperLocationCode, string, boolean, boolean]>([
    [3, 'homeOnly', true, false],
    [2, 'notApplied', false, false],
    [1, 'applied', true, false],
  ])('with the lock screen refusing, code %i answers %s: home %s, lock %s', async (code, result, home, lock) => {
    const lines: string[] = [];
    const service = new PreviewWallpaperService(await filesWithPicture(), (line) => lines.push(line), countingUrls());
    service.setBehaviour('refuseLock');
    await expect(service.setWallpaperFromFile(PATH, code, false)).resolves.toBe(result);
    const applied = service.applied();
    expect([applied.home !== null, applied.lock !== null]).toEqual([home, lock]);
    expect(lines).toHaveLength(1);
  });

  it('answers "not applied" or fails when the device panel says so, changing no screen', async () => {
    const lines: string[] = [];
    const service = new PreviewWallpaperService(await filesWithPicture(), (line) => lines.push(line), countingUrls());
    service.setBehaviour('answerFalse');
    await expect(service.setWallpaperFromFile(PATH, 1, false)).resolves.toBe('notApplied');
    service.setBehaviour('fail');
    await expect(service.setWallpaperFromFile(PATH, 1, false)).rejects.toThrow('failed');
    expect(service.applied()).toEqual({ home: null, lock: null });
    expect(lines).toHaveLength(2);
  });

  it('fails for a file that is not there, and tells listeners only of real changes', async () => {
    const service = new PreviewWallpaperService(new FakeFileSystem(), () => {}, countingUrls());
    let changes = 0;
    service.subscribe(() => changes++);
    await expect(service.setWallpaperFromFile(PATH, 1, false)).rejects.toThrow('No such file');
    service.setBehaviour('apply');
    expect(changes).toBe(0);
  });

  it.each([
    [PNG, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
    [new Uint8Array([1, 2, 3]), 'application/octet-stream'],
  ])('tells the picture type from its first bytes (%#)', (bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});
