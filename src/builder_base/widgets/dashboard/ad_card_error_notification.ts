import { createContext, useContext } from 'react';
import type { DashboardWidget } from './dashboard_widget';

/** Sent up the tree by an ad card whose ad failed to load. */
export class AdCardErrorNotification {
  constructor(
    /** The card that failed. */
    readonly card: DashboardWidget,
  ) {}
}

/** Answers true when the notification was handled and travels no further. */
export type NotificationListener = (notification: AdCardErrorNotification) => boolean;

const NotificationContext = createContext<readonly NotificationListener[]>([]);

export const AdCardErrorNotificationScope = NotificationContext.Provider;

/** The listeners above the caller, nearest first. */
export function useAdCardErrorListeners(): readonly NotificationListener[] {
  return useContext(NotificationContext);
}

/** Hands the notification to the nearest listener first, then outwards until one handles it. */
export function dispatchAdCardError(listeners: readonly NotificationListener[], notification: AdCardErrorNotification): boolean {
  return listeners.some((listener) => listener(notification));
}
