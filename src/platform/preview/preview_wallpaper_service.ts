import type { FileSystem } from '../ports/file_system';
import type { WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import type { PreviewLog } from './preview_log';

/** What the preview's wallpaper service does with the next requests, chosen in the device panel. */
export type WallpaperBehaviour = 'apply' | 'answerFalse' | 'fail';

export const WALLPAPER_BEHAVIOURS: readonly WallpaperBehaviour[] = ['apply', 'answerFalse', 'fail'];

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

/**
 * The simulated wallpaper manager: it reads the file from the temporary directory and keeps the picture
 * per screen for the device panel. The panel can make it answer false or fail instead.
 */
export class PreviewWallpaperService implements WallpaperService {
  private _behaviour: WallpaperBehaviour = 'apply';
  private _applied: AppliedWallpapers = { home: null, lock: null };
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _files: FileSystem,
    private readonly _log: PreviewLog = () => {},
    private readonly _urls: BlobUrls = browserBlobUrls(),
  ) {}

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

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    const where = locationNames[location];
    // A code from outside the three is a caller's fault, never a silent no-op.
    if (where === undefined) throw new PreviewWallpaperError(`Unknown wallpaper location ${String(location)}`);
    if (this._behaviour === 'fail') {
      this._log(`Wallpaper for the ${where} failed on purpose`);
      throw new PreviewWallpaperError('The wallpaper service failed (set in the device panel)');
    }
    if (this._behaviour === 'answerFalse') {
      this._log(`Wallpaper for the ${where} not applied (set in the device panel)`);
      return false;
    }
    const bytes = await this._files.readFile(path);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const next = { ...this._applied };
    for (const screen of screensOf[location]) {
      const previous = next[screen];
      if (previous !== null) this._urls.revoke(previous.url);
      next[screen] = { url: this._urls.create(bytes), fileName, size: bytes.length };
    }
    this._applied = next;
    this._log(`Wallpaper applied to the ${where} from ${fileName}${goToHome ? ', then went to the home screen' : ''}`);
    this._changed();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
