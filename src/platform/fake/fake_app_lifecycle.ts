import type { AppLifecycle, AppLifecycleState } from '../ports/app_lifecycle';

/** Lifecycle changes and back presses sent by the test; `exitRequests` counts close requests. */
export class FakeAppLifecycle implements AppLifecycle {
  exitRequests = 0;
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this._backListeners.add(listener);
    return () => this._backListeners.delete(listener);
  }

  exitApp(): void {
    this.exitRequests++;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }

  get listenerCount(): number {
    return this._stateListeners.size;
  }
}
