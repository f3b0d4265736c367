import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins register listeners asynchronously; the ports hand back a plain remover. The listener
 * stops hearing events the moment the remover runs, even before the plugin confirms.
 */
export function pluginListener<A extends unknown[]>(
  add: (callback: (...args: A) => void) => Promise<PluginListenerHandle>,
  listener: (...args: A) => void,
): () => void {
  let live = true;
  const handle = add((...args) => {
    if (live) listener(...args);
  });
  // A plugin that cannot register leaves nothing to remove.
  handle.catch(() => {});
  return () => {
    if (!live) return;
    live = false;
    void handle.then((registered) => registered.remove()).catch(() => {});
  };
}
