import OneSignal, { type NotificationClickEvent } from 'onesignal-cordova-plugin';
import type { PushClickListener, PushClient, PushNotification } from '../ports/push_client';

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
      OneSignal.initialize(appId);
      OneSignal.Notifications.addEventListener('click', (event) => deliver(toPushNotification(event)));
    },
    requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      return OneSignal.Notifications.requestPermission(fallbackToSettings);
    },
    addClickListener(listener: PushClickListener): () => void {
      listeners.add(listener);
      for (const notification of pending.splice(0)) deliver(notification);
      return () => void listeners.delete(listener);
    },
  } satisfies PushClient;
}
