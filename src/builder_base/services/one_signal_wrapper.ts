import type { BaseActivity } from '../activities/base_activity';
import type { Navigator } from '../../toolkit/navigation/navigator_types';

/**
 * Push notifications: set up once by the root view with the activities and a way to reach the
 * root navigator (null until it exists). The push client itself is wired in with its port.
 */
export class OneSignalWrapper {
  private static _activities: readonly BaseActivity[] = [];
  private static _navigator: () => Navigator | null = () => null;

  static setUp(activities: readonly BaseActivity[], navigator: () => Navigator | null): void {
    OneSignalWrapper._activities = activities;
    OneSignalWrapper._navigator = navigator;
  }

  static get activities(): readonly BaseActivity[] {
    return OneSignalWrapper._activities;
  }

  static get navigator(): Navigator | null {
    return OneSignalWrapper._navigator();
  }
}
