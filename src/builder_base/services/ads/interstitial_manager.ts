import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AdReporter } from '../ad_reporter';
import { logFlurryEvent } from '../firebase/flurry_events';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ads_init';

export const adMobInterstitialType = 'adMobInterstitial';

function consentFormOnScreen(): boolean {
  try {
    return platform().adSdk.isConsentFormOnScreen();
  } catch {
    // An SDK that cannot say leaves the decision as it always was.
    return false;
  }
}

/** Decides at each navigation whether an interstitial shows first, and holds the move meanwhile. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[];
  minInterval: number | null = null;
  pendingProceed: Proceed | null = null;
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;

  constructor(controllers: readonly InsterstitialController[] = []) {
    this.controllers = [...controllers];
  }

  async onNavigationRequest(model: BaseActivityModel, proceed: Proceed): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.showInterstitial || model.interstitialAdTypes.length === 0) return false;
    const kept = model.interstitialAdTypes.includes(adMobInterstitialType) ? this.controllers : [];
    if (kept.length === 0) return false;

    // An ad on screen still holds its navigation; dropping it would lose that move for good.
    if (this.pendingProceed !== null) return false;
    const now = platform().clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.minInterval ?? 0)) return false;

    // An ad over an unanswered consent form would leave the form unusable: until it is answered,
    // every ad counts as not ready, and the interval is left as it was.
    const consentFormUp = consentFormOnScreen();
    let fallback: InsterstitialController | null = null;
    for (const controller of kept) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded || consentFormUp) continue;
      if (!this._reportingAllows()) continue;
      if (controller !== this.lastShownController) {
        return this._show(controller, proceed, now);
      }
      fallback = controller;
    }
    if (fallback !== null) return this._show(fallback, proceed, now);
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onInterstitialImpression(): void {
    void logFlurryEvent('v3-imp-interstitial-ad', { name: adMobInterstitialType });
    void AdReporter.instance?.reportImpression();
  }

  onInterstitialDismissed(): void {
    const proceed = this.pendingProceed;
    if (proceed === null) return;
    this.pendingProceed = null;
    proceed();
  }

  private _reportingAllows(): boolean {
    const reporter = AdReporter.instance;
    if (reporter === null || !reporter.reporterModel.enabled) return true;
    return reporter.adsAllowed;
  }

  private _show(controller: InsterstitialController, proceed: Proceed, now: number): boolean {
    this.pendingProceed = proceed;
    const previousShownAt = this.lastShownAt;
    const previousController = this.lastShownController;
    this.lastShownAt = now;
    this.lastShownController = controller;
    if (controller.show()) return true;
    // Nothing could be shown after all: the navigation is left to the controller, at once.
    this.pendingProceed = null;
    this.lastShownAt = previousShownAt;
    this.lastShownController = previousController;
    return false;
  }
}
