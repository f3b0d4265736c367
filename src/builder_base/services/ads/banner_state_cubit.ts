import { Cubit } from '../../../toolkit/state/cubit';
import { EquatableRecord } from '../../../toolkit/state/equatable';
import { holderToken } from '../../../toolkit/state/react';

export abstract class BannerState extends EquatableRecord {}

export class BannerStateInitial extends BannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One per strip; the strip is built through it and nothing changes its state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const bannerStateToken = holderToken<BannerStateCubit>('BannerStateCubit');
