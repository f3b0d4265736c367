import type { WallpaperLocationCode } from '../../platform/ports/wallpaper_service';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 1);
  static readonly lockScreen = new WallpaperLocation('lockScreen', 2);
  static readonly both = new WallpaperLocation('both', 3);
  static readonly values: readonly WallpaperLocation[] = [WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both];

  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    /** The code the wallpaper service takes. */
    readonly code: WallpaperLocationCode,
  ) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}
