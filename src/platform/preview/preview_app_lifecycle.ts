import type { AppLifecycle, AppLifecycleState } from '../ports/app_lifecycle';
import { deviceLog } from './device_log';
import type { PreviewLog } from './preview_log';

/**
 * The page's visibility as the app's lifecycle (hidden → paused, visible → resumed), plus the
 * device panel's "Send to background" / "Bring back". Back presses and close requests are plain
 * listener lists for whoever wires the system back.
 */
export class PreviewAppLifecycle implements AppLifecycle {
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();
  private readonly _exitListeners = new Set<() => void>();
  private _state: AppLifecycleState = 'resumed';
  private _closed = false;

  constructor(
    private readonly _log: PreviewLog = () => {},
    doc: Document | undefined = globalThis.document,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      this._change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  /** Whether the app asked the system to close it; only a new start opens it again. */
  get closed(): boolean {
    return this._closed;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this._backListeners.add(listener);
    return () => this._backListeners.delete(listener);
  }

  /** Who shows what a closed app looks like in the preview. */
  onExitRequested(listener: () => void): () => void {
    this._exitListeners.add(listener);
    return () => this._exitListeners.delete(listener);
  }

  exitApp(): void {
    this._log('The app asked the system to close it');
    this._closed = true;
    for (const listener of [...this._exitListeners]) listener();
  }

  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }

  sendToBackground(): void {
    if (this._closed) return;
    this._change('paused');
  }

  bringBack(): void {
    if (this._closed) return;
    this._change('resumed');
  }

  private _change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._log(state === 'paused' ? 'App sent to the background' : 'App back in the foreground');
    for (const listener of [...this._stateListeners]) listener(state);
  }
}

let shared: PreviewAppLifecycle | null = null;

/** The preview's one app lifecycle, shared by the platform, the device panel and the phone's home screen. */
export function previewAppLifecycle(): PreviewAppLifecycle {
  shared ??= new PreviewAppLifecycle(deviceLog.writer('lifecycle'));
  return shared;
}
