import { platform } from '../../platform/platform';
import type { WallpaperLocationCode } from '../../platform/ports/wallpaper_service';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { decodeRestorePoint, WallpaperCallAnswer, WallpaperRestorePoint, type StackPlace } from './restore_point';
import { deleteRestorePoint, loadRestorePoint, saveRestorePoint } from './restore_point_store';

/** What the set-wallpaper flow tells about its calls, so a restart can bring the person back. */
export interface WallpaperCallJournal {
  /** Just before the service is called; answers the call's id (null when no restore point can be made). */
  callStarting(location: WallpaperLocationCode): Promise<string | null>;
  /** When the service answered, with the message the person is shown. */
  callAnswered(applied: boolean, message: string): Promise<void>;
  /** The place was left: a restore point of this journal's is deleted. */
  release(): Promise<void>;
}

function newCallId(nowMs: number): string {
  return `${nowMs.toString(36)}-${Math.random().toString(36).slice(2, 10) || '0'}`;
}

/**
 * A journal that keeps a restore point in the preferences for the place `where` answers (the stack,
 * ending with the pager at its picture). Its writes happen one after another, in the order asked;
 * a failing store only loses the restore point, never the wallpaper call.
 */
export class RestorePointJournal implements WallpaperCallJournal {
  private _point: WallpaperRestorePoint | null = null;
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _where: () => readonly StackPlace[] | null) {}

  async callStarting(location: WallpaperLocationCode): Promise<string | null> {
    const stack = this._where();
    if (stack === null) return null;
    const now = platform().clock.now();
    const point = new WallpaperRestorePoint(now, stack, newCallId(now), location, null);
    this._point = point;
    await this._write(() => saveRestorePoint(point));
    return point.callId;
  }

  callAnswered(applied: boolean, message: string): Promise<void> {
    const point = this._point;
    if (point === null) return Promise.resolve();
    const answered = point.withAnswer(new WallpaperCallAnswer(applied, message));
    this._point = answered;
    return this._write(() => saveRestorePoint(answered));
  }

  release(): Promise<void> {
    const point = this._point;
    if (point === null) return Promise.resolve();
    this._point = null;
    return this._write(async () => {
      // Another screen's later call may have written its own: only ours goes.
      if (decodeRestorePoint(await loadRestorePoint())?.callId === point.callId) await deleteRestorePoint();
    });
  }

  private _write(operation: () => Promise<void>): Promise<void> {
    const next = this._writes.then(operation).catch((error: unknown) => debugPrint(`Wallpaper restore point: ${String(error)}`));
    this._writes = next;
    return next;
  }
}
