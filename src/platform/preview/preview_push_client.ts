import type { PushClickListener, PushClient, PushNotification } from '../ports/push_client';
import { sessionStore } from './browser_storage';
import { deviceLog } from './device_log';
import { NotificationShade, type ShadeNotification } from './notification_shade';
import { announcePhoneResult } from './phone_results';
import { previewClock } from './preview_device_clock';
import { PushClickHub } from './push_click_hub';

export type PushLog = (title: string, detail?: unknown) => void;

/** What a notification shows in the shade. */
export interface PushDisplay {
  readonly title: string;
  readonly text: string;
}

export const PENDING_TAP_KEY = 'veltaro.preview.pendingPushTap';

/** Only the two fields a notification carries survive the reload; anything else is dropped. */
function readPendingTap(storage: Storage | null): PushNotification | null {
  let text: string | null;
  try {
    text = storage?.getItem(PENDING_TAP_KEY) ?? null;
    storage?.removeItem(PENDING_TAP_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    return {
      ...('launchUrl' in record ? { launchUrl: record.launchUrl } : {}),
      ...('additionalData' in record ? { additionalData: record.additionalData } : {}),
    };
  } catch {
    return null;
  }
}

/**
 * The browser has no push service: the device panel sends notifications into the simulated shade,
 * where the person taps them (or sends and taps at once), and every step shows in the device log.
 */
export class PreviewPushClient implements PushClient {
  private readonly _hub = new PushClickHub();
  private _appId: string | null = null;
  private _startedBy: PushNotification | null;

  constructor(
    private readonly _log: PushLog = () => {},
    private readonly _permission: () => boolean = () => true,
    readonly shade: NotificationShade = new NotificationShade(),
    // Where a tap that starts a closed app waits for the reload; null keeps nothing.
    private readonly _pendingTaps: Storage | null = null,
  ) {
    this._startedBy = readPendingTap(_pendingTaps);
  }

  get appId(): string | null {
    return this._appId;
  }

  initialise(appId: string): void {
    this._appId = appId;
    this._log('Push client initialised', { appId });
    const startedBy = this._startedBy;
    this._startedBy = null;
    if (startedBy !== null) {
      // The tap that started the app waits in the hub for the app's listener, as on a device.
      this._log('Notification tapped: it started the app', startedBy);
      this._hub.tap(startedBy);
    }
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const granted = this._permission();
    this._log(`Permission asked (fallback to settings: ${fallbackToSettings}): ${granted ? 'granted' : 'denied'}`);
    return granted;
  }

  addClickListener(listener: PushClickListener): () => void {
    this._log('Click listener registered');
    return this._hub.add(listener);
  }

  /** The device panel's "Send": the notification arrives and waits in the shade to be tapped. */
  send(notification: PushNotification, display: PushDisplay): ShadeNotification | null {
    if (this._appId === null) {
      this._log('Notification dropped: the push client is not initialised yet', notification);
      return null;
    }
    this._log(`Notification received: ${display.title}`, notification);
    return this.shade.post({ title: display.title, text: display.text, payload: notification });
  }

  /** The person taps a notification in the shade: the app is handed it. */
  tapInShade(id: number): void {
    const tapped = this.shade.take(id);
    if (tapped === null) return;
    this._log(`Notification tapped: ${tapped.title}`, tapped.payload);
    this._deliver(tapped.payload);
  }

  /**
   * A notification of a closed app is tapped: it is kept for the app's next start, which the
   * caller then brings about.
   */
  tapToStart(id: number): void {
    const tapped = this.shade.take(id);
    if (tapped === null) return;
    this._log(`Notification tapped: ${tapped.title}; the app starts`, tapped.payload);
    try {
      this._pendingTaps?.setItem(PENDING_TAP_KEY, JSON.stringify(tapped.payload));
    } catch {
      // Storage refused: the app still starts, without the tap.
    }
  }

  /** The device panel's quick check: the notification arrives and is tapped at once. */
  sendAndTap(notification: PushNotification): void {
    if (this._appId === null) {
      this._log('Notification dropped: the push client is not initialised yet', notification);
      return;
    }
    this._log('Notification received and tapped', notification);
    this._deliver(notification);
  }

  private _deliver(notification: PushNotification): void {
    this._hub.tap(notification);
    announcePhoneResult();
  }
}

let shared: PreviewPushClient | null = null;

/** The preview's one push client, shared by the platform, the device panel and the phone's shade. */
export function previewPushClient(): PreviewPushClient {
  shared ??= new PreviewPushClient(deviceLog.writer('push'), () => true, new NotificationShade(() => previewClock().now()), sessionStore());
  return shared;
}
