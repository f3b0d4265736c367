import { withTimeout } from '../../builder_base/services/bounded_wait';
import { ToastDetails } from '../../builder_base/widgets/dialogs/toast_details';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { EquatableRecord } from '../../toolkit/state/equatable';
import { resultState, WallpaperSet, WallpaperSettingError, WallpaperUnconfirmed, type SetWallpaperState } from '../set_wallpaper/set_wallpaper_state';
import { decodeRestorePoint, isFresh, type StackPlace, type WallpaperCallAnswer } from './restore_point';
import { deleteRestorePoint, loadRestorePoint } from './restore_point_store';

/** How long the start waits for the preferences and for the wallpaper service's kept answer. */
export const restoreReadTimeoutMs = 2000;
/** The device's plugin waits up to 10 s for a call still running after the restart. */
export const callOutcomeTimeoutMs = 12_000;

/** What a start after a wallpaper call re-opens: the stack, and the result to show on the pager. */
export class RestorePlan extends EquatableRecord {
  constructor(
    readonly stack: readonly StackPlace[],
    readonly result: SetWallpaperState,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.stack, this.result];
  }
}

function answeredState(answer: WallpaperCallAnswer): SetWallpaperState {
  return answer.applied ? new WallpaperSet(answer.message) : new WallpaperSettingError(answer.message);
}

async function dropRestorePoint(): Promise<void> {
  try {
    await withTimeout(deleteRestorePoint(), restoreReadTimeoutMs, 'Deleting the restore point');
  } catch (error) {
    debugPrint(String(error));
  }
}

/**
 * The start-up's side of surviving the restart Android 12 and later make after a wallpaper change:
 * read the restore point once, early; hand a fresh one out once, deleting it; drop a stale, unreadable
 * or partial one, so the start is an ordinary one.
 */
export class WallpaperRestore {
  private static _instance: WallpaperRestore | null = null;

  static get instance(): WallpaperRestore {
    WallpaperRestore._instance ??= new WallpaperRestore();
    return WallpaperRestore._instance;
  }

  static resetForTests(): void {
    WallpaperRestore._instance = null;
  }

  private _reading: Promise<RestorePlan | null> | null = null;
  private _foundNothing = false;

  /** Starts reading the restore point; once per process, not waited for. */
  begin(): void {
    if (this._reading !== null || this._foundNothing) return;
    this._reading = this._read().then((plan) => {
      if (plan === null) this._foundNothing = true;
      return plan;
    });
  }

  /** False once it is known that this start restores nothing, so an ordinary start goes on at once. */
  get mayRestore(): boolean {
    return this._reading !== null && !this._foundNothing;
  }

  /** The plan, once: the restore point is deleted before it is handed out. Null for an ordinary start. */
  async take(): Promise<RestorePlan | null> {
    const reading = this._reading;
    if (reading === null) return null;
    this._reading = null;
    this._foundNothing = true;
    const plan = await reading;
    if (plan !== null) await dropRestorePoint();
    return plan;
  }

  private async _read(): Promise<RestorePlan | null> {
    let stored: unknown;
    try {
      stored = await withTimeout(loadRestorePoint(), restoreReadTimeoutMs, 'The preferences');
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
    if (stored === undefined) return null;
    const point = decodeRestorePoint(stored);
    if (point === null || !isFresh(point, platform().clock.now())) {
      await dropRestorePoint();
      return null;
    }
    const result = point.answer === null ? await this._keptOutcome(point.callId) : answeredState(point.answer);
    return new RestorePlan(point.stack, result);
  }

  /** The app restarted before the call answered: the service may have kept its outcome. */
  private async _keptOutcome(callId: string): Promise<SetWallpaperState> {
    try {
      const outcome = await withTimeout(platform().wallpaper.callOutcome(callId), callOutcomeTimeoutMs, 'The wallpaper service');
      if (outcome !== 'unknown') return resultState(outcome);
    } catch (error) {
      debugPrint(String(error));
    }
    return new WallpaperUnconfirmed(ToastDetails.unconfirmed.message);
  }
}
