import type { FileSystem } from '../ports/file_system';
import { WALLPAPER_SET_RESULTS, type WallpaperCallOutcome, type WallpaperLocationCode, type WallpaperService, type WallpaperSetResult } from '../ports/wallpaper_service';
import { Wallpaper } from './local_plugins';

const outcomes: readonly WallpaperCallOutcome[] = [...WALLPAPER_SET_RESULTS, 'unknown'];

/**
 * The device's wallpaper manager through the app's wallpaper plugin, from a file in the cache
 * directory. The answer is the manager's: applied only when every asked-for screen took the picture,
 * home only when a call for both set the home screen and not the lock screen.
 * The plugin keeps each call's outcome in its own preferences, so an app that the system recreated
 * while the call ran (Android 12 and later, after a wallpaper change) can read it back.
 */
export function createCapacitorWallpaperService(files: FileSystem) {
  return {
    async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean, callId?: string): Promise<WallpaperSetResult> {
      const cache = await files.getTemporaryDirectory();
      // The native side checks this too; a path elsewhere is never handed over.
      if (cache === null || !path.startsWith(`${cache.path}/`) || path.split('/').includes('..')) return 'notApplied';
      try {
        const answer = await Wallpaper.setFromFile({ path, location, goToHome, ...(callId === undefined ? {} : { callId }) });
        return WALLPAPER_SET_RESULTS.find((known) => known === answer.result) ?? (answer.applied ? 'applied' : 'notApplied');
      } catch {
        return 'notApplied';
      }
    },
    async callOutcome(callId: string): Promise<WallpaperCallOutcome> {
      try {
        const { outcome } = await Wallpaper.callOutcome({ callId });
        return outcomes.find((known) => known === outcome) ?? 'unknown';
      } catch {
        return 'unknown';
      }
    },
  } satisfies WallpaperService;
}
