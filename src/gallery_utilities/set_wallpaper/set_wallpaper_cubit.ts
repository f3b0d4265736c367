import { ToastDetails } from '../../builder_base/widgets/dialogs/toast_details';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import { holderToken } from '../../toolkit/state/react';
import type { TemporaryFile } from '../crop/temporary_file';
import { SetWallpaperInitial, SetWallpaperLoading, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_state';
import type { WallpaperLocation } from './wallpaper_location';

/** Hands a cropped file to the wallpaper service and reports the outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(new SetWallpaperInitial());
  }

  setWallpaper(file: TemporaryFile, location: WallpaperLocation): void {
    void this._run(file, location);
  }

  private async _run(file: TemporaryFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await applyWallpaperFile(file, location);
    // The pager may have gone while the service worked.
    if (this.isClosed) return;
    this.emit(applied ? new WallpaperSet(ToastDetails.success.message) : new WallpaperSettingError(ToastDetails.failure.message));
  }
}

/**
 * Applies the file and deletes it afterwards. A failing call leaves the file; a failing deletion
 * turns a success into a failure. The cause only goes to the debug log.
 */
export async function applyWallpaperFile(file: TemporaryFile, location: WallpaperLocation): Promise<boolean> {
  try {
    const applied = await platform().wallpaper.setWallpaperFromFile(file.path, location.code, false);
    await platform().files.deleteFile(file.path);
    return applied;
  } catch (error) {
    debugPrint(String(error));
    return false;
  }
}

export const setWallpaperCubitToken = holderToken<SetWallpaperCubit>('SetWallpaperCubit');
