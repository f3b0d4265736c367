import { ToastDetails } from '../../builder_base/widgets/dialogs/toast_details';
import type { WallpaperSetResult } from '../../platform/ports/wallpaper_service';
import { EquatableRecord } from '../../toolkit/state/equatable';

export abstract class SetWallpaperState extends EquatableRecord {}

export class SetWallpaperInitial extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SetWallpaperLoading extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The app was restarted while the service worked, and no answer of it was kept. */
export class WallpaperUnconfirmed extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * What the person is shown for how a call ended: all applied, nothing applied, or, of both
 * screens, the home screen only (which is said as it is, not as a failure of the whole).
 */
export function resultState(result: WallpaperSetResult): WallpaperSet | WallpaperSettingError {
  switch (result) {
    case 'applied':
      return new WallpaperSet(ToastDetails.success.message);
    case 'homeOnly':
      return new WallpaperSettingError(ToastDetails.homeOnly.message);
    case 'notApplied':
      return new WallpaperSettingError(ToastDetails.failure.message);
  }
}
