import type { FileSystem } from '../ports/file_system';
import { isValidCallId, type WallpaperCallOutcome, type WallpaperLocationCode, type WallpaperService, type WallpaperSetResult } from '../ports/wallpaper_service';
import type { PreviewLog } from './preview_log';
import { encodeKeptCall, keptCallOutcome } from './wallpaper_call_keeping';

/** What the preview's wallpaper service does with the next requests, chosen in the device panel. */
export type WallpaperBehaviour = 'apply' | 'refuseLock' | 'answerFalse' | 'fail';

export const WALLPAPER_BEHAVIOURS: readonly WallpaperBehaviour[] = ['apply', 'refuseLock', 'answerFalse', 'fail'];

export type WallpaperScreen = 'home' | 'lock';

export interface AppliedWallpaper {
  /** An address an image element can show the applied picture from. */
  readonly url: string;
  readonly fileName: string;
  readonly size: number;
}

export interface AppliedWallpapers {
  readonly home: AppliedWallpaper | null;
  readonly lock: AppliedWallpaper | null;
}

export class PreviewWallpaperError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewWallpaperError';
  }
}

/** Object addresses for the applied pictures; injectable because test environments lack them. */
export interface BlobUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

export function browserBlobUrls(): BlobUrls {
  return {
    create: (bytes) => URL.createObjectURL(new Blob([bytes.slice().buffer], { type: imageTypeOf(bytes) })),
    revoke: (url) => URL.revokeObjectURL(url),
  };
}

/** The picture's type from its first bytes: the cropped file is PNG whatever its name says. */
export function imageTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

const screensOf: Readonly<Record<WallpaperLocationCode, readonly WallpaperScreen[]>> = {
  1: ['home'],
  2: ['lock'],
  3: ['home', 'lock'],
};

const locationNames: Readonly<Record<WallpaperLocationCode, string>> = { 1: 'home screen', 2: 'lock screen', 3: 'home and lock screens' };

/** One screen's picture as the simulated device keeps it across restarts. */
export interface KeptScreen {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface KeptScreens {
  readonly home: KeptScreen | null;
  readonly lock: KeptScreen | null;
}

/**
 * What the simulated device keeps when the app restarts, as a phone keeps its wallpapers and the
 * wallpaper plugin its last call: the pictures on the two screens and the kept call record.
 */
export interface PreviewWallpaperKeeper {
  loadScreens(): Promise<KeptScreens | null>;
  saveScreens(screens: KeptScreens): Promise<void>;
  readCall(): string | null;
  writeCall(record: string): void;
}

/** Keeps nothing: every start finds default screens and no kept call. */
const forgetfulKeeper: PreviewWallpaperKeeper = {
  loadScreens: async () => null,
  saveScreens: async () => {},
  readCall: () => null,
  writeCall: () => {},
};

export interface PreviewWallpaperServiceOptions {
  readonly keeper?: PreviewWallpaperKeeper;
  /** The device clock, for the kept call's age. */
  readonly now?: () => number;
}

/**
 * The simulated wallpaper manager: it reads the file from the temporary directory and keeps the picture
 * per screen for the device panel, across restarts of the app. The panel can make the lock screen
 * refuse the picture (a call for both then sets the home screen only), or the service answer "not
 * applied" or fail. Like the device's plugin, it keeps the outcome of a call that comes with an id.
 */
export class PreviewWallpaperService implements WallpaperService {
  private _behaviour: WallpaperBehaviour = 'apply';
  private _applied: AppliedWallpapers = { home: null, lock: null };
  private _kept: KeptScreens = { home: null, lock: null };
  private readonly _listeners = new Set<() => void>();
  private readonly _appliedListeners = new Set<() => void>();
  private readonly _running = new Map<string, Promise<unknown>>();
  private readonly _keeper: PreviewWallpaperKeeper;
  private readonly _now: () => number;
  /** Settles once the kept pictures are on the simulated screens. */
  readonly restored: Promise<void>;

  constructor(
    private readonly _files: FileSystem,
    private readonly _log: PreviewLog = () => {},
    private readonly _urls: BlobUrls = browserBlobUrls(),
    options: PreviewWallpaperServiceOptions = {},
  ) {
    this._keeper = options.keeper ?? forgetfulKeeper;
    this._now = options.now ?? Date.now;
    this.restored = this._restoreScreens();
  }

  get behaviour(): WallpaperBehaviour {
    return this._behaviour;
  }

  setBehaviour(behaviour: WallpaperBehaviour): void {
    if (behaviour === this._behaviour) return;
    this._behaviour = behaviour;
    this._changed();
  }

  /** The pictures on the two screens; the same object until a change. */
  applied(): AppliedWallpapers {
    return this._applied;
  }

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean, callId?: string): Promise<WallpaperSetResult> {
    const where = locationNames[location];
    // A code from outside the three is a caller's fault, never a silent no-op.
    if (where === undefined) throw new PreviewWallpaperError(`Unknown wallpaper location ${String(location)}`);
    const kept = isValidCallId(callId) ? callId : null;
    if (kept === null) return this._apply(path, location, where, goToHome);
    const startedAtMs = this._now();
    this._keepCall({ callId: kept, startedAtMs, result: null });
    const running = this._apply(path, location, where, goToHome);
    this._running.set(kept, running.catch(() => undefined));
    try {
      const result = await running;
      this._keepCall({ callId: kept, startedAtMs, result });
      return result;
    } catch (error) {
      this._keepCall({ callId: kept, startedAtMs, result: 'notApplied' });
      throw error;
    } finally {
      this._running.delete(kept);
    }
  }

  async callOutcome(callId: string): Promise<WallpaperCallOutcome> {
    await this._running.get(callId);
    const outcome = keptCallOutcome(this._readCall(), callId, this._now(), false);
    return outcome === 'running' ? 'unknown' : outcome;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Told after every picture that reached a screen (what makes Android 12 and later recreate the app). */
  onApplied(listener: () => void): () => void {
    this._appliedListeners.add(listener);
    return () => {
      this._appliedListeners.delete(listener);
    };
  }

  private async _apply(path: string, location: WallpaperLocationCode, where: string, goToHome: boolean): Promise<WallpaperSetResult> {
    if (this._behaviour === 'fail') {
      this._log(`Wallpaper for the ${where} failed on purpose`);
      throw new PreviewWallpaperError('The wallpaper service failed (set in the device panel)');
    }
    if (this._behaviour === 'answerFalse') {
      this._log(`Wallpaper for the ${where} not applied (set in the device panel)`);
      return 'notApplied';
    }
    // As the device does, the screens are set one at a time, home first, and the first refusal stops.
    const refusesLock = this._behaviour === 'refuseLock';
    const screens = refusesLock ? screensOf[location].filter((screen) => screen !== 'lock') : screensOf[location];
    if (screens.length === 0) {
      this._log('Wallpaper for the lock screen refused by the lock screen (set in the device panel)');
      return 'notApplied';
    }
    const result = screens.length === screensOf[location].length ? 'applied' : 'homeOnly';
    // The screens kept from the last run first: a picture for one screen must not erase the other's.
    await this.restored;
    const bytes = await this._files.readFile(path);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const next = { ...this._applied };
    const kept = { ...this._kept };
    for (const screen of screens) {
      const previous = next[screen];
      if (previous !== null) this._urls.revoke(previous.url);
      next[screen] = { url: this._urls.create(bytes), fileName, size: bytes.length };
      kept[screen] = { bytes, fileName };
    }
    this._applied = next;
    this._kept = kept;
    this._keeper.saveScreens(kept).catch(() => this._log('The applied wallpaper could not be kept for the next start'));
    this._log(
      result === 'homeOnly'
        ? `Wallpaper applied to the home screen from ${fileName}; the lock screen refused it (set in the device panel)`
        : `Wallpaper applied to the ${where} from ${fileName}${goToHome ? ', then went to the home screen' : ''}`,
    );
    this._changed();
    for (const listener of [...this._appliedListeners]) listener();
    return result;
  }

  private async _restoreScreens(): Promise<void> {
    let screens: KeptScreens | null;
    try {
      screens = await this._keeper.loadScreens();
    } catch {
      screens = null;
    }
    if (screens === null) return;
    this._kept = screens;
    this._applied = {
      home: screens.home === null ? null : { url: this._urls.create(screens.home.bytes), fileName: screens.home.fileName, size: screens.home.bytes.length },
      lock: screens.lock === null ? null : { url: this._urls.create(screens.lock.bytes), fileName: screens.lock.fileName, size: screens.lock.bytes.length },
    };
    this._changed();
  }

  private _keepCall(call: { callId: string; startedAtMs: number; result: WallpaperSetResult | null }): void {
    try {
      this._keeper.writeCall(encodeKeptCall(call));
    } catch {
      this._log('The wallpaper call could not be kept for the next start');
    }
  }

  private _readCall(): string | null {
    try {
      return this._keeper.readCall();
    } catch {
      return null;
    }
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
