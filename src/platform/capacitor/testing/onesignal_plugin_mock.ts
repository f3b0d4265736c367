import type { NotificationClickEvent, OneSignalPlugin, OSNotification } from 'onesignal-cordova-plugin';

type ClickListener = (event: NotificationClickEvent) => void;

/** The OneSignal client: records initialisation; `tap` plays a notification click. */
export const oneSignalMock = {
  appIds: [] as string[],
  permission: true,
  permissionRequests: [] as (boolean | undefined)[],
  clickListeners: new Set<ClickListener>(),
  tap(notification: { launchURL?: string; additionalData?: object }): void {
    const event = {
      result: notification.launchURL === undefined ? {} : { url: notification.launchURL },
      notification: { body: 'Body', notificationId: 'n1', rawPayload: {}, ...notification } as unknown as OSNotification,
    };
    for (const listener of [...this.clickListeners]) listener(event);
  },
  reset(): void {
    this.appIds.length = 0;
    this.permission = true;
    this.permissionRequests.length = 0;
    this.clickListeners.clear();
  },
};

const Notifications = {
  async requestPermission(fallbackToSettings?: boolean) {
    oneSignalMock.permissionRequests.push(fallbackToSettings);
    return oneSignalMock.permission;
  },
  addEventListener(event: string, listener: ClickListener) {
    if (event === 'click') oneSignalMock.clickListeners.add(listener);
  },
  removeEventListener(event: string, listener: ClickListener) {
    if (event === 'click') oneSignalMock.clickListeners.delete(listener);
  },
} satisfies Pick<OneSignalPlugin['Notifications'], 'requestPermission'> & Record<'addEventListener' | 'removeEventListener', unknown>;

const OneSignal = {
  initialize(appId: string) {
    oneSignalMock.appIds.push(appId);
  },
  Notifications,
} satisfies Pick<OneSignalPlugin, 'initialize'> & Record<'Notifications', unknown>;

export default OneSignal;
