/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The device's wallpaper service. */
export interface WallpaperService {
  /** Applies the image file; true when applied, false otherwise. */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}
