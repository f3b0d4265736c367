import type { PreviewLog } from './preview_log';

/** Android 12 (API level 31) and later recreate every activity when the wallpaper's colours change. */
const RECREATING_API_LEVEL = 31;
/** How long after the wallpaper change the simulated system restarts the app. */
export const RECREATE_DELAY_MS = 1000;
export const RECREATE_SWITCH_KEY = 'preview.wallpaper.recreate';

export interface RecreationSources {
  /** Told after every picture that reached a screen. */
  readonly onApplied: (listener: () => void) => () => void;
  readonly apiLevel: () => number;
  /** Told when the simulated API level may have changed. */
  readonly subscribeApiLevel: (listener: () => void) => () => void;
  /** Starts the app again: the page reload in the preview. */
  readonly restart: () => void;
  readonly log?: PreviewLog;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

/**
 * What the system does after a wallpaper change on Android 12 and later: it recreates the app. A
 * switch in the device panel turns it on or off; until the person sets it, it follows the simulated
 * API level. The choice is kept in the browser so the restart keeps it too.
 */
export class PreviewWallpaperRecreation {
  private _pending: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _sources: RecreationSources) {
    _sources.onApplied(() => this._wallpaperChanged());
    _sources.subscribeApiLevel(() => this._notify());
  }

  /** On when set on, else while the simulated API level is 31 or higher. */
  get enabled(): boolean {
    const stored = this._read();
    if (stored === 'on') return true;
    if (stored === 'off') return false;
    return this._sources.apiLevel() >= RECREATING_API_LEVEL;
  }

  setEnabled(enabled: boolean): void {
    try {
      this._sources.storage?.setItem(RECREATE_SWITCH_KEY, enabled ? 'on' : 'off');
    } catch {
      // Not kept; the page's own setting would be lost on the next start.
    }
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _wallpaperChanged(): void {
    if (!this.enabled || this._pending !== null) return;
    this._sources.log?.(`The system recreates the app after the wallpaper change (Android 12+): restart in ${RECREATE_DELAY_MS / 1000} s`);
    this._pending = setTimeout(() => {
      this._pending = null;
      this._sources.restart();
    }, RECREATE_DELAY_MS);
  }

  private _read(): string | null {
    try {
      return this._sources.storage?.getItem(RECREATE_SWITCH_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
