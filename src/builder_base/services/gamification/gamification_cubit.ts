import { Cubit } from '../../../toolkit/state/cubit';
import { EquatableRecord } from '../../../toolkit/state/equatable';
import { holderToken } from '../../../toolkit/state/react';

export abstract class GamificationState extends EquatableRecord {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}

/** Gamification is switched off: nothing is shown anywhere. */
export class GamificationDisabledState extends GamificationState {
  constructor() {
    super(false);
  }
}

/** App-wide gamification; it never leaves its disabled state in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitToken = holderToken<GamificationCubit>('GamificationCubit');
