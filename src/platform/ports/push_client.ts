/**
 * A tapped notification as the push service hands it over. Both fields come from outside the app,
 * so they are typed as unknown: the handler checks what it reads.
 */
export interface PushNotification {
  /** The web address the notification opens, when it has one. */
  readonly launchUrl?: unknown;
  /** The sender's extra key-value data. */
  readonly additionalData?: unknown;
}

export type PushClickListener = (notification: PushNotification) => void;

/** The push-notification service client. */
export interface PushClient {
  initialise(appId: string): void;
  /** Asks the user; with `fallbackToSettings` the system settings open where the prompt no longer shows. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Taps that arrived before the first listener are handed to it. Returns the remover. */
  addClickListener(listener: PushClickListener): () => void;
}
