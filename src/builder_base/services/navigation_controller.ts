import type { Navigator, RouteSpec } from '../../toolkit/navigation/navigator_types';
import type { BuildContext } from '../build_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import { platform } from '../../platform/platform';
import { logFlurryEvent } from './firebase/flurry_events';
import { withTimeout } from './bounded_wait';

/** How long a failed navigation waits for its crash report to be handed over before it goes on. */
export const navigationReportTimeoutMs = 2000;

export type Proceed = () => void;

/** A party to every navigation between activities. */
export interface NavigationListener {
  /** True when the listener takes the navigation over and will call `proceed` itself. */
  onNavigationRequest(model: BaseActivityModel, proceed: Proceed): Promise<boolean>;
  /** Told immediately before the navigation is carried out. */
  onNavigated(model: BaseActivityModel): void;
}

class ListenersChangedError extends Error {
  constructor() {
    super('Navigation listeners changed while a navigation was asking them');
    this.name = 'ListenersChangedError';
  }
}

/** Every move to an activity passes through here: listeners are asked, the move is logged, then done. */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  /** Tests start from a fresh controller. */
  static resetForTests(): void {
    NavigationController._instance = null;
  }

  private readonly _listeners: NavigationListener[] = [];
  private _listenersVersion = 0;

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /** Start-up appends listeners; nothing removes them. */
  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
    this._listenersVersion++;
  }

  async navigate(model: BaseActivityModel, proceed: Proceed): Promise<void> {
    // The reporting proceed runs at most once: a listener that took the move over and a failure
    // later in the walk must not carry the same navigation out twice.
    let proceeded = false;
    let carriedOut = false;
    const carryOut: Proceed = () => {
      if (carriedOut) return;
      carriedOut = true;
      proceed();
    };
    const reportingProceed: Proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this._tellNavigated(model);
      carryOut();
    };
    // Where a listener already took the move over before a failure, that listener still completes
    // it; the failure is reported, and the once-only proceed keeps the move from happening twice.
    let takenOver = false;
    try {
      const version = this._listenersVersion;
      const listeners = [...this._listeners];
      for (const listener of listeners) {
        if (await listener.onNavigationRequest(model, reportingProceed)) takenOver = true;
        if (this._listenersVersion !== version) throw new ListenersChangedError();
      }
      if (!takenOver) reportingProceed();
    } catch (error) {
      try {
        // A report that is never handed over must not hold the move for good.
        await withTimeout(this._report(error, model), navigationReportTimeoutMs, 'The crash report');
      } catch {
        // A crash reporter that fails must not stop the navigation.
      }
      if (takenOver) return;
      // A listener that throws while being told must not keep the move from happening.
      try {
        reportingProceed();
      } catch (telling) {
        void this._report(telling, model).catch(() => undefined);
      } finally {
        carryOut();
      }
    }
  }

  /**
   * Carries a move out that re-opens a screen the person had open before the app was restarted:
   * logged and told to every listener like any move, but no listener is asked, so none can hold it
   * (no interstitial comes between the restored screens).
   */
  reopen(model: BaseActivityModel, proceed: Proceed): void {
    try {
      this._tellNavigated(model);
    } catch (error) {
      void this._report(error, model).catch(() => undefined);
    }
    proceed();
  }

  /** Logs a move and tells every listener of it. */
  private _tellNavigated(model: BaseActivityModel): void {
    void logFlurryEvent('v3-navigation', { to: model.typeName });
    for (const listener of [...this._listeners]) listener.onNavigated(model);
  }

  private _report(error: unknown, model: BaseActivityModel): Promise<void> {
    try {
      return platform().crashReporter.captureException(error, {
        hint: { exception: `Error when navigating to ${String(model)}` },
      });
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  openActivity(_context: BuildContext, model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  openActivityFromDrawer(context: BuildContext, model: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.openActivity(context, model, navigator);
  }

  replaceStackWith(navigator: Navigator, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamedAndRemoveAll(model.route);
    });
  }

  pushRoute(model: BaseActivityModel, navigator: Navigator, route: RouteSpec): Promise<void> {
    return this.navigate(model, () => {
      void navigator.push(route);
    });
  }
}
