import { Cubit } from '../../../toolkit/state/cubit';
import { EquatableRecord } from '../../../toolkit/state/equatable';
import { holderToken } from '../../../toolkit/state/react';

export class GlobalAudioPlayerState extends EquatableRecord {
  constructor(readonly playerStatus: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playerStatus];
  }
}

/** The app-wide audio player; nothing in this app plays audio or sets a status. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A route changed: a stopped player forgets its status, any other status stays. */
  onRouteChanged(): void {
    const status = this.state.playerStatus;
    this.emit(new GlobalAudioPlayerState(status === 'stopped' ? '' : status));
  }
}

export const globalAudioPlayerCubitToken = holderToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
