import type { PushClickListener, PushNotification } from '../ports/push_client';

/**
 * Click listeners of a push client. A tap that opened the app arrives before the app registers
 * its listener, so taps are held until the first listener comes.
 */
export class PushClickHub {
  private readonly _listeners = new Set<PushClickListener>();
  private readonly _held: PushNotification[] = [];

  add(listener: PushClickListener): () => void {
    this._listeners.add(listener);
    const held = this._held.splice(0);
    for (const notification of held) this._deliver(listener, notification);
    return () => {
      this._listeners.delete(listener);
    };
  }

  tap(notification: PushNotification): void {
    if (this._listeners.size === 0) {
      this._held.push(notification);
      return;
    }
    for (const listener of [...this._listeners]) this._deliver(listener, notification);
  }

  private _deliver(listener: PushClickListener, notification: PushNotification): void {
    try {
      listener(notification);
    } catch {
      // One failing listener must not keep the tap from the others.
    }
  }
}
