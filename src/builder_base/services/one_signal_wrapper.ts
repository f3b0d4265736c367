import { platform } from '../../platform/platform';
import type { PushNotification } from '../../platform/ports/push_client';
import type { BaseActivity } from '../activities/base_activity';
import type { BuildContext } from '../build_context';
import { NavigationController } from './navigation_controller';

/** The root navigator's current context; null until the navigator is built. */
export type NavigatorKey = () => BuildContext | null;

export const APP_LINK_SCHEMES: readonly string[] = ['veltaroV3://', 'veltarov3://'];

/** The route an app-scheme path names: everything after the first "://", up to a further "://". */
export function routeOfAppPath(path: string): string | null {
  if (!APP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return null;
  const rest = path.slice(path.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/** Web addresses a notification may open: http and https in exact case, and well formed. */
export function isOpenableLaunchUrl(url: string): boolean {
  if (!url.startsWith('https://') && !url.startsWith('http://')) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push notifications: the client is started and asked for permission, and a tapped notification
 * opens its web address or the activity its in-app path names.
 */
export class OneSignalWrapper {
  private static _activities: readonly BaseActivity[] = [];
  private static _navigatorKey: NavigatorKey = () => null;
  private static _removeListener: (() => void) | null = null;
  private static _setUp = false;

  /** True once `setUp` has run in this process. */
  static get isSetUp(): boolean {
    return OneSignalWrapper._setUp;
  }

  /** Called once by the root view; waits for nothing. */
  static setUp(oneSignalAppId: string, activities: readonly BaseActivity[], navigatorKey: NavigatorKey): void {
    OneSignalWrapper._setUp = true;
    OneSignalWrapper._activities = activities;
    OneSignalWrapper._navigatorKey = navigatorKey;
    const client = platform().pushClient;
    try {
      client.initialise(oneSignalAppId);
      client.requestPermission(true).catch(() => undefined);
      // A second set-up replaces the listener, so one tap never opens two screens.
      OneSignalWrapper._removeListener?.();
      OneSignalWrapper._removeListener = client.addClickListener((notification) => {
        void OneSignalWrapper.handleClick(notification);
      });
    } catch {
      // Without a push client the app runs on, without notifications.
    }
  }

  static resetForTests(): void {
    OneSignalWrapper._removeListener?.();
    OneSignalWrapper._removeListener = null;
    OneSignalWrapper._setUp = false;
    OneSignalWrapper._activities = [];
    OneSignalWrapper._navigatorKey = () => null;
  }

  /** The tap handler; every failure ends in doing nothing. */
  static async handleClick(notification: PushNotification): Promise<void> {
    try {
      const launchUrl = notification.launchUrl;
      if (typeof launchUrl === 'string' && launchUrl !== '') {
        // The additional data is not looked at once there is an address.
        if (!isOpenableLaunchUrl(launchUrl)) return;
        const launcher = platform().urlLauncher;
        if (await launcher.canLaunch(launchUrl)) await launcher.launch(launchUrl, 'platformDefault');
        return;
      }
      const data = notification.additionalData;
      if (!isRecord(data)) return;
      const path = data.path;
      if (typeof path !== 'string') return;
      const route = routeOfAppPath(path);
      if (route === null) return;
      const activity = OneSignalWrapper._activities.find((candidate) => candidate.model.route === route);
      if (activity === undefined) return;
      const context = OneSignalWrapper._navigatorKey();
      if (context === null) return;
      await NavigationController.instance.openActivity(context, activity.model, context.navigator);
    } catch {
      // A tap that cannot be followed does nothing.
    }
  }
}
