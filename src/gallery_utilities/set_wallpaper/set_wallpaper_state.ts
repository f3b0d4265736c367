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
