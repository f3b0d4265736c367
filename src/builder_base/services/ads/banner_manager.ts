/*
 * Chooses a banner slot for a screen from a list of controllers filled from outside, and logs the
 * impressions that come back. An impression runs from the slot's callback to the chosen
 * controller's listener, and reaches the log when that listener is this manager.
 */
import type { BaseActivityModel } from '../../models/base_activity_model';
import { logFlurryEvent } from '../firebase/flurry_events';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { BannerController, BannerListener } from './ads_init';

export const adMobBannerType = 'adMobBanner';

/** What the strip draws: one banner slot and what its impressions call. */
export interface BannerSlot {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** Holds the banner controllers and picks the banner of each strip; never holds a navigation. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | null = null;

  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  static resetForTests(): void {
    BannerManager._instance = null;
  }

  readonly controllers: BannerController[] = [];

  constructor(private readonly _random: () => number = Math.random) {}

  bannerFor(model: BaseActivityModel): BannerSlot | null {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    const kept = model.bannerAdTypes.includes(adMobBannerType) ? this.controllers : [];
    if (kept.length === 0) return null;
    // With three controllers a draw of 0.5 gives floor(1.5) = 1, the second one. A source that
    // returned exactly 1 would index past the end, so the first is used instead.
    const chosen = kept[Math.floor(this._random() * kept.length)] ?? kept[0];
    if (chosen === undefined) return null;
    // The listener is read when an impression arrives, so a slot can be built before it is set.
    return { adUnitId: chosen.adUnitId, onImpression: () => chosen._listener.onBannerImpression() };
  }

  onBannerImpression(): void {
    void logFlurryEvent('v3-imp-banner-ad', { name: adMobBannerType });
  }

  async onNavigationRequest(_model: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
