import { FirebaseAnalytics as AnalyticsPlugin } from './firebase_analytics_plugin';
import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from '../ports/firebase';

/**
 * Firebase core. On Android the default app starts with the process from google-services.json;
 * this asks the analytics client once, which fails when that app does not exist.
 */
export function createCapacitorFirebaseCore() {
  return {
    async initializeApp(): Promise<void> {
      await AnalyticsPlugin.isEnabled();
    },
  } satisfies FirebaseCore;
}

/** Firebase Analytics of the default app. */
export function createCapacitorFirebaseAnalytics() {
  return {
    async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
      await AnalyticsPlugin.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } });
    },
    async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
      await AnalyticsPlugin.setEnabled({ enabled });
    },
  } satisfies FirebaseAnalytics;
}
