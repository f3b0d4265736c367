import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { RewardedController } from './ads_init';

/** Told by a rewarded controller of what happened to its ad. */
export interface RewardedListener {
  onRewardEarned(): void;
}

/** Place for rewarded ads; with no controllers it changes nothing. */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly controllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers = [...controllers];
  }

  addControllers(controllers: readonly RewardedController[]): void {
    this.controllers.push(...controllers);
  }

  async onNavigationRequest(_model: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onRewardEarned(): void {}
}
