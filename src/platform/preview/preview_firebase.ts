import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from '../ports/firebase';
import type { DeviceLog } from './device_log';
import { sessionStore } from './browser_storage';

export const FIREBASE_INIT_FAILS_KEY = 'veltaro.preview.firebaseInitFails';

/** The device panel's switch: Firebase initialisation fails on the next start. */
export const firebaseInitSwitch = {
  read(storage: Storage | null = sessionStore()): boolean {
    try {
      return storage?.getItem(FIREBASE_INIT_FAILS_KEY) === 'true';
    } catch {
      return false;
    }
  },
  write(fails: boolean, storage: Storage | null = sessionStore()): void {
    try {
      if (fails) storage?.setItem(FIREBASE_INIT_FAILS_KEY, 'true');
      else storage?.removeItem(FIREBASE_INIT_FAILS_KEY);
    } catch {
      // Refused storage: the switch cannot outlive the page, so it stays off.
    }
  },
};

/** Firebase core: initialisation is recorded, and fails when the device panel asked for it. */
export function createPreviewFirebaseCore(log: DeviceLog, initFails: () => boolean = () => firebaseInitSwitch.read()) {
  const write = log.writer('analytics');
  let initialised = false;
  return {
    async initializeApp(): Promise<void> {
      if (initFails()) {
        write('Firebase init failed (switched on in the device panel)');
        throw new Error('Firebase initialisation failed (simulated from the device panel)');
      }
      write(initialised ? 'Firebase app [DEFAULT] already initialised' : 'Firebase app [DEFAULT] initialised');
      initialised = true;
    },
  } satisfies FirebaseCore;
}

/** Firebase Analytics: events and the collection switch are recorded; events sent while collection is off are marked. */
export function createPreviewFirebaseAnalytics(log: DeviceLog) {
  const write = log.writer('analytics');
  let collecting = true;
  return {
    async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
      const title = collecting ? `Event ${name}` : `Event ${name} (collection off: not sent)`;
      write(title, parameters === undefined ? undefined : { ...parameters });
    },
    async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
      collecting = enabled;
      write(`Collection ${enabled ? 'enabled' : 'disabled'}`);
    },
  } satisfies FirebaseAnalytics;
}
