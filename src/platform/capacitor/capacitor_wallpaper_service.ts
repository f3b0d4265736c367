import type { FileSystem } from '../ports/file_system';
import type { WallpaperCallOutcome, WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import { Wallpaper } from './local_plugins';

const outcomes: readonly WallpaperCallOutcome[] = ['applied', 'notApplied', 'unknown'];

/**
 * The device's wallpaper manager through the app's wallpaper plugin, from a file in the cache
 * directory. The answer is the manager's: true only when every asked-for screen took the picture.
 * The plugin keeps each call's outcome in its own preferences, so an app that the system recreated
 * while the call ran (Android 12 and later, after a wallpaper change) can read it back.
 */
export function createCapacitorWallpaperService(files: FileSystem) {
  return {
    async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean, callId?: string): Promise<boolean> {
      const cache = await files.getTemporaryDirectory();
      // The native side checks this too; a path elsewhere is never handed over.
      if (cache === null || !path.startsWith(`${cache.path}/`) || path.split('/').includes('..')) return false;
      try {
        return (await Wallpaper.setFromFile({ path, location, goToHome, ...(callId === undefined ? {} : { callId }) })).applied;
      } catch {
        return false;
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
