/*
 * Records analytics events in tests, each stamped with the collection switch as it stood when the
 * event was logged. Turning collection off does not drop events; they are kept with `collected`
 * false.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** The analytics plugin: events with whether collection was on; `noDefaultApp` fails every call. */
export const firebaseAnalyticsMock = {
  enabled: true,
  noDefaultApp: false,
  events: [] as { name: string; params?: Record<string, unknown>; collected: boolean }[],
  reset(): void {
    this.enabled = true;
    this.noDefaultApp = false;
    this.events.length = 0;
  },
};

/**
 * Runs first in each plugin call, so a failing call neither records an event nor changes the
 * switch.
 */
function checkApp(): void {
  if (firebaseAnalyticsMock.noDefaultApp) throw new Error('Default FirebaseApp is not initialized in this process');
}

export const FirebaseAnalytics = {
  async logEvent(options) {
    checkApp();
    firebaseAnalyticsMock.events.push({ ...options, collected: firebaseAnalyticsMock.enabled });
  },
  async setEnabled({ enabled }) {
    checkApp();
    firebaseAnalyticsMock.enabled = enabled;
  },
  async isEnabled() {
    checkApp();
    return { enabled: firebaseAnalyticsMock.enabled };
  },
} satisfies Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setEnabled' | 'isEnabled'>;
