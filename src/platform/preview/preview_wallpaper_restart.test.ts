import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../fake/fake_file_system';
import { PreviewWallpaperRecreation, RECREATE_DELAY_MS, RECREATE_SWITCH_KEY } from './preview_wallpaper_recreation';
import { PreviewWallpaperService, type BlobUrls, type KeptScreens, type PreviewWallpaperKeeper } from './preview_wallpaper_service';
import { encodeKeptCall } from './wallpaper_call_keeping';

const PATH = '/tmp/fake-cache/cropped_image_7.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const NOW = Date.UTC(2026, 5, 1, 12);

const urls: BlobUrls = { create: (bytes) => `blob:test/${bytes.length}`, revoke: () => {} };

/** The simulated phone's memory, which outlives the app. */
function memoryKeeper(): PreviewWallpaperKeeper & { call: string | null } {
  let screens: KeptScreens | null = null;
  return {
    call: null,
    loadScreens: async () => screens,
    saveScreens: async (kept) => {
      screens = kept;
    },
    readCall() {
      return this.call;
    },
    writeCall(record) {
      this.call = record;
    },
  };
}

async function files(): Promise<FakeFileSystem> {
  const system = new FakeFileSystem();
  await system.writeFile(PATH, PNG);
  return system;
}

describe('the preview wallpaper service across a restart of the app', () => {
  it('shows the pictures applied before the restart on the simulated screens', async () => {
    const keeper = memoryKeeper();
    await new PreviewWallpaperService(await files(), () => {}, urls, { keeper, now: () => NOW }).setWallpaperFromFile(PATH, 3, false);
    const restarted = new PreviewWallpaperService(new FakeFileSystem(), () => {}, urls, { keeper, now: () => NOW });
    expect(restarted.applied()).toStrictEqual({ home: null, lock: null });
    await restarted.restored;
    expect([restarted.applied().home?.fileName, restarted.applied().lock?.fileName]).toStrictEqual(['cropped_image_7.jpg', 'cropped_image_7.jpg']);
  });

  it('keeps the other screen\'s picture when one screen is set while the kept ones are still being read', async () => {
    const keeper = memoryKeeper();
    await new PreviewWallpaperService(await files(), () => {}, urls, { keeper, now: () => NOW }).setWallpaperFromFile(PATH, 2, false);
    let release = (): void => {};
    const reading = new Promise<void>((resolve) => (release = resolve));
    const load = keeper.loadScreens.bind(keeper);
    keeper.loadScreens = async () => {
      await reading;
      return load();
    };
    const restarted = new PreviewWallpaperService(await files(), () => {}, urls, { keeper, now: () => NOW });
    const setting = restarted.setWallpaperFromFile(PATH, 1, false);
    release();
    await setting;
    const kept = await keeper.loadScreens();
    expect([kept?.home?.fileName, kept?.lock?.fileName]).toStrictEqual(['cropped_image_7.jpg', 'cropped_image_7.jpg']);
    expect([restarted.applied().home?.fileName, restarted.applied().lock?.fileName]).toStrictEqual(['cropped_image_7.jpg', 'cropped_image_7.jpg']);
  });

  it.each([
    ['applied', 'apply', 3, 'applied', 1],
    ['set the home screen only', 'refuseLock', 3, 'homeOnly', 1],
    ['answered "not applied"', 'answerFalse', 1, 'notApplied', 0],
    ['the lock screen refused', 'refuseLock', 2, 'notApplied', 0],
    ['failed', 'fail', 1, 'notApplied', 0],
  ] as const)('tells a restarted app the outcome of a call that %s', async (_case, behaviour, location, outcome, changes) => {
    const keeper = memoryKeeper();
    const service = new PreviewWallpaperService(await files(), () => {}, urls, { keeper, now: () => NOW });
    service.setBehaviour(behaviour);
    let wallpaperChanges = 0;
    service.onApplied(() => wallpaperChanges++);
    await service.setWallpaperFromFile(PATH, location, false, 'c-1').catch(() => undefined);
    // Only a picture that reached a screen changes the colours the system recreates the app for.
    expect(wallpaperChanges).toBe(changes);
    const restarted = new PreviewWallpaperService(new FakeFileSystem(), () => {}, urls, { keeper, now: () => NOW + 5000 });
    await expect(restarted.callOutcome('c-1')).resolves.toBe(outcome);
    await expect(restarted.callOutcome('c-2')).resolves.toBe('unknown');
  });

  it('knows nothing of a call cut short by the restart, or of one over a minute old', async () => {
    const keeper = memoryKeeper();
    keeper.call = encodeKeptCall({ callId: 'c-1', startedAtMs: NOW, result: null });
    const restarted = new PreviewWallpaperService(new FakeFileSystem(), () => {}, urls, { keeper, now: () => NOW + 500 });
    await expect(restarted.callOutcome('c-1')).resolves.toBe('unknown');
    keeper.call = encodeKeptCall({ callId: 'c-1', startedAtMs: NOW - 60_000, result: 'applied' });
    await expect(restarted.callOutcome('c-1')).resolves.toBe('unknown');
  });

  it('waits for a call still running in this page before it answers', async () => {
    const system = await files();
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = system.readFile.bind(system);
    vi.spyOn(system, 'readFile').mockImplementation(async (path) => {
      await gate;
      return read(path);
    });
    const service = new PreviewWallpaperService(system, () => {}, urls, { keeper: memoryKeeper(), now: () => NOW });
    const applying = service.setWallpaperFromFile(PATH, 2, false, 'c-1');
    const asked = service.callOutcome('c-1');
    release();
    await applying;
    await expect(asked).resolves.toBe('applied');
  });
});

describe('the simulated recreation after a wallpaper change', () => {
  let applied: (() => void)[];
  let restarts: number;
  let apiLevel: number;
  let stored: Map<string, string>;

  beforeEach(() => {
    vi.useFakeTimers();
    applied = [];
    restarts = 0;
    apiLevel = 34;
    stored = new Map();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function recreation(): PreviewWallpaperRecreation {
    return new PreviewWallpaperRecreation({
      onApplied: (listener) => {
        applied.push(listener);
        return () => {};
      },
      apiLevel: () => apiLevel,
      subscribeApiLevel: () => () => {},
      restart: () => restarts++,
      storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    });
  }

  const wallpaperChanged = () => applied.forEach((listener) => listener());

  it.each([
    [30, false],
    [31, true],
    [34, true],
  ])('at API level %i is on by default: %s', (level, on) => {
    apiLevel = level;
    expect(recreation().enabled).toBe(on);
  });

  it('restarts the app a second after a wallpaper change, once', async () => {
    recreation();
    wallpaperChanged();
    wallpaperChanged();
    await vi.advanceTimersByTimeAsync(RECREATE_DELAY_MS - 1);
    expect(restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restarts).toBe(1);
  });

  it('keeps the person’s choice over the API level, for the next start too', async () => {
    recreation().setEnabled(false);
    expect(stored.get(RECREATE_SWITCH_KEY)).toBe('off');
    const next = recreation();
    expect(next.enabled).toBe(false);
    wallpaperChanged();
    await vi.advanceTimersByTimeAsync(RECREATE_DELAY_MS * 2);
    expect(restarts).toBe(0);
    apiLevel = 30;
    next.setEnabled(true);
    expect(recreation().enabled).toBe(true);
  });
});
