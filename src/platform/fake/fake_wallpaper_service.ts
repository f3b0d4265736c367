import type { WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import { Scripts } from './scripted';

export interface WallpaperCall {
  readonly path: string;
  readonly location: WallpaperLocationCode;
  readonly goToHome: boolean;
}

/** Records every request and applies it; `scripts` makes the next calls answer false, fail or hang. */
export class FakeWallpaperService implements WallpaperService {
  readonly scripts = new Scripts<WallpaperService>();
  readonly calls: WallpaperCall[] = [];

  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    this.calls.push({ path, location, goToHome });
    return this.scripts.of('setWallpaperFromFile').run(() => true);
  }
}
