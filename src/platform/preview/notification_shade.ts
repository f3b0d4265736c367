import type { PushNotification } from '../ports/push_client';

/** One notification waiting in the simulated phone's shade. */
export interface ShadeNotification {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** Device clock, ms since the epoch. */
  readonly time: number;
  /** What the app is handed when the notification is tapped. */
  readonly payload: PushNotification;
}

type ShadeNotificationInput = Omit<ShadeNotification, 'id' | 'time'>;

/**
 * The phone's notification shade: what arrived and was not tapped yet, newest first, and whether
 * the shade is pulled down. The status bar, the shade view and the device panel share it.
 */
export class NotificationShade {
  private _notifications: readonly ShadeNotification[] = [];
  private _open = false;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Newest first; a new array after every change. */
  get notifications(): readonly ShadeNotification[] {
    return this._notifications;
  }

  get isOpen(): boolean {
    return this._open;
  }

  post(input: ShadeNotificationInput): ShadeNotification {
    const notification: ShadeNotification = { id: this._nextId++, time: this._now(), title: input.title, text: input.text, payload: input.payload };
    this._notifications = [notification, ...this._notifications];
    this._notify();
    return notification;
  }

  /** Removes the notification and hands it over; null when it is no longer there. */
  take(id: number): ShadeNotification | null {
    const found = this._notifications.find((notification) => notification.id === id) ?? null;
    if (found === null) return null;
    this._notifications = this._notifications.filter((notification) => notification !== found);
    this._notify();
    return found;
  }

  clear(): void {
    if (this._notifications.length === 0) return;
    this._notifications = [];
    this._notify();
  }

  open(): void {
    this._setOpen(true);
  }

  close(): void {
    this._setOpen(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _setOpen(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
