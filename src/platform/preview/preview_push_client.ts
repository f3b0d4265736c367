import type { PushClickListener, PushClient, PushNotification } from '../ports/push_client';
import { PushClickHub } from './push_click_hub';

export type PushLog = (title: string, detail?: unknown) => void;

/**
 * The browser has no push service: the device panel sends and taps notifications, and every step
 * shows in the device log.
 */
export class PreviewPushClient implements PushClient {
  private readonly _hub = new PushClickHub();
  private _appId: string | null = null;

  constructor(
    private readonly _log: PushLog = () => {},
    private readonly _permission: () => boolean = () => true,
  ) {}

  get appId(): string | null {
    return this._appId;
  }

  initialise(appId: string): void {
    this._appId = appId;
    this._log('Push client initialised', { appId });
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

  /** What the device panel's sender does: the notification arrives and the user taps it. */
  sendAndTap(notification: PushNotification): void {
    if (this._appId === null) {
      this._log('Notification dropped: the push client is not initialised yet', notification);
      return;
    }
    this._log('Notification received and tapped', notification);
    this._hub.tap(notification);
  }
}
