import { platform } from '../../../platform/platform';
import type { FirebaseAnalytics } from '../../../platform/ports/firebase';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener, Proceed } from '../navigation_controller';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase Analytics: app opens and one screen view per navigation while collection is on. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  static resetForTests(): void {
    Analytics._instance = null;
  }

  /** The Firebase Analytics client of the default app, taken when the instance is made. */
  readonly firebaseAnalytics: FirebaseAnalytics = platform().firebaseAnalytics;
  collectionEnabled = true;
  /** Settles when the stored switch has been applied (or could not be read). */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.loadSwitch();
  }

  private async loadSwitch(): Promise<void> {
    const analytics = this.firebaseAnalytics;
    let enabled = true;
    try {
      const store = await platform().preferences.getInstance();
      const stored = store.get(ANALYTICS_ENABLED_KEY);
      enabled = typeof stored === 'boolean' ? stored : true;
    } catch {
      // Unreadable preferences leave analytics on for this run.
    }
    this.collectionEnabled = enabled;
    // Analytics failures never reach the user; a failed switch call still lets "app_open" go.
    await analytics.setAnalyticsCollectionEnabled(enabled).catch(() => undefined);
    if (enabled) await analytics.logEvent('app_open').catch(() => undefined);
  }

  onNavigationRequest(_model: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(model: BaseActivityModel): void {
    if (!this.collectionEnabled) return;
    void this.firebaseAnalytics
      .logEvent('screen_view', { screen_name: model.title, screen_class: 'Veltaro' })
      .catch(() => undefined);
  }
}
