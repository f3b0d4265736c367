import OneSignalImport, { type NotificationClickEvent, type OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushClickListener, PushClient, PushNotification } from '../ports/push_client';

/**
 * The client from the SDK's CommonJS entry. Bundlers disagree on its default export: the client
 * itself, or (Node-style interop, what the production build does) the module object holding it.
 */
export function oneSignalClient(imported: unknown = OneSignalImport): OneSignalPlugin {
  const direct = imported as Partial<OneSignalPlugin> | null;
  if (typeof direct?.initialize === 'function') return direct as OneSignalPlugin;
  const nested = (imported as { default?: Partial<OneSignalPlugin> } | null)?.default;
  if (typeof nested?.initialize === 'function') return nested as OneSignalPlugin;
  throw new Error('The OneSignal client is not in its module');
}

function toPushNotification(event: NotificationClickEvent): PushNotification {
  const { launchURL, additionalData } = event.notification;
  return { launchUrl: launchURL, additionalData };
}

/**
 * The OneSignal client. Its click listener is registered as soon as the client is initialised,
 * so a tap that launched the app is not lost; taps that come before the app's first listener are
 * kept for it. Launch addresses are not opened by the SDK (suppressed in the manifest): the app's
 * handler decides, so nothing opens twice.
 */
export function createCapacitorPushClient() {
  const listeners = new Set<PushClickListener>();
  const pending: PushNotification[] = [];
  let initialised = false;

  function deliver(notification: PushNotification): void {
    if (listeners.size === 0) {
      pending.push(notification);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(notification);
      } catch {
        // One broken listener must not keep the tap from the others.
      }
    }
  }

  return {
    initialise(appId: string): void {
      if (initialised) return;
      initialised = true;
      const OneSignal = oneSignalClient();
      OneSignal.initialize(appId);
      OneSignal.Notifications.addEventListener('click', (event) => deliver(toPushNotification(event)));
    },
    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      return oneSignalClient().Notifications.requestPermission(fallbackToSettings);
    },
    addClickListener(listener: PushClickListener): () => void {
      listeners.add(listener);
      for (const notification of pending.splice(0)) deliver(notification);
      return () => void listeners.delete(listener);
    },
  } satisfies PushClient;
}
