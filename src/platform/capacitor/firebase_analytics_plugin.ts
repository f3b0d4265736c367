import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

// The package's own entry also registers a browser implementation built on the Firebase JS SDK,
// which this app does not ship; the device build only ever talks to the native plugin.
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
