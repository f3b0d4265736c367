/*
 * Holds the listeners for the plugin mocks, which pass their `addListener` calls to `add` and play
 * events with `emit`.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** Listeners of one plugin by event name, as the plugins keep them; `emit` plays an event. */
export class MockListeners {
  private readonly _byEvent = new Map<string, Set<(...args: never[]) => void>>();

  add(eventName: string, listener: (...args: never[]) => void): Promise<PluginListenerHandle> {
    // A set keeps a listener added twice for one event only once, so one removal is enough.
    const set = this._byEvent.get(eventName) ?? new Set();
    set.add(listener);
    this._byEvent.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(eventName: string, ...args: unknown[]): void {
    // Loops over a copy, so listeners added or removed during an event do not change who hears it.
    for (const listener of [...(this._byEvent.get(eventName) ?? [])]) (listener as (...a: unknown[]) => void)(...args);
  }

  count(eventName: string): number {
    return this._byEvent.get(eventName)?.size ?? 0;
  }

  clear(): void {
    this._byEvent.clear();
  }
}
