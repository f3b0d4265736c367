import { withTimeout } from '../../builder_base/services/bounded_wait';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import { holderToken } from '../../toolkit/state/react';
import type { WallpaperSetResult } from '../../platform/ports/wallpaper_service';
import type { TemporaryFile } from '../crop/temporary_file';
import type { WallpaperCallJournal } from '../wallpaper_restore/wallpaper_call_journal';
import { resultState, SetWallpaperInitial, SetWallpaperLoading, WallpaperSet, type SetWallpaperState } from './set_wallpaper_state';
import type { WallpaperLocation } from './wallpaper_location';

/** A restore point that is not written by then is not waited for: the wallpaper comes first. */
export const restorePointWriteTimeoutMs = 1000;

/** Hands a cropped file to the wallpaper service and reports the outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  /** `journal` keeps a restore point around each call, for a restart during or after it. */
  constructor(private readonly _journal: WallpaperCallJournal | null = null) {
    super(new SetWallpaperInitial());
  }

  setWallpaper(file: TemporaryFile, location: WallpaperLocation): void {
    void this._run(file, location);
  }

  /** Shows the outcome of a call made before the app was restarted, as if it had just answered. */
  showRestoredOutcome(state: SetWallpaperState): void {
    this.emit(state);
  }

  private async _run(file: TemporaryFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const callId = await this._callStarting(location);
    const state = resultState(await applyWallpaperFile(file, location, callId));
    // Started before the message shows, not waited for: a slow store must not hold the message back.
    void this._journal?.callAnswered(state instanceof WallpaperSet, state.message);
    // The pager may have gone while the service worked.
    if (this.isClosed) return;
    this.emit(state);
  }

  private async _callStarting(location: WallpaperLocation): Promise<string | null> {
    if (this._journal === null) return null;
    try {
      return await withTimeout(this._journal.callStarting(location.code), restorePointWriteTimeoutMs, 'The restore point');
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }
}

/**
 * Applies the file and deletes it afterwards. A failing call leaves the file; a failing deletion
 * turns a success into a failure. The cause only goes to the debug log. With a `callId` the service
 * keeps the outcome for a restarted app.
 */
export async function applyWallpaperFile(file: TemporaryFile, location: WallpaperLocation, callId: string | null = null): Promise<WallpaperSetResult> {
  try {
    const result = await platform().wallpaper.setWallpaperFromFile(file.path, location.code, false, callId ?? undefined);
    await platform().files.deleteFile(file.path);
    return result;
  } catch (error) {
    debugPrint(String(error));
    return 'notApplied';
  }
}

export const setWallpaperCubitToken = holderToken<SetWallpaperCubit>('SetWallpaperCubit');
