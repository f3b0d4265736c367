import type { PushClickListener, PushClient, PushNotification } from '../ports/push_client';
import { PushClickHub } from '../preview/push_click_hub';
import { Scripts } from './scripted';

/** Records initialisation and permission requests; `tap` delivers a notification to the listeners. */
export class FakePushClient implements PushClient {
  readonly scripts = new Scripts<PushClient>();
  readonly initialisedWith: string[] = [];
  readonly permissionRequests: boolean[] = [];
  permissionAnswer = true;
  private readonly _hub = new PushClickHub();
  private _listenerCount = 0;

  initialise(appId: string): void {
    this.initialisedWith.push(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    return this.scripts.of('requestPermission').run(() => this.permissionAnswer);
  }

  addClickListener(listener: PushClickListener): () => void {
    this._listenerCount += 1;
    const remove = this._hub.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this._listenerCount -= 1;
      remove();
    };
  }

  get listenerCount(): number {
    return this._listenerCount;
  }

  tap(notification: PushNotification): void {
    this._hub.tap(notification);
  }
}
