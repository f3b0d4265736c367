import type { FileSystem } from '../ports/file_system';
import type { WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import { Wallpaper } from './local_plugins';

/**
 * The device's wallpaper manager through the app's wallpaper plugin, from a file in the cache
 * directory. The answer is the manager's: true only when every asked-for screen took the picture.
 */
export function createCapacitorWallpaperService(files: FileSystem) {
  return {
    async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
      const cache = await files.getTemporaryDirectory();
      // The native side checks this too; a path elsewhere is never handed over.
      if (cache === null || !path.startsWith(`${cache.path}/`) || path.split('/').includes('..')) return false;
      try {
        return (await Wallpaper.setFromFile({ path, location, goToHome })).applied;
      } catch {
        return false;
      }
    },
  } satisfies WallpaperService;
}
