import { useEffect, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  /** Renders the screen at once when its code is here, else as soon as the chunk arrives. */
  readonly Screen: ComponentType<P>;
  /** Fetches the chunk (the splash screen does this while it waits). */
  preload(): Promise<void>;
}

/**
 * A screen in its own chunk. It waits for the chunk by itself rather than through a suspense
 * boundary, whose reveal would hold the first frame back by a few hundred milliseconds.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [Widget, setWidget] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Widget !== null) return undefined;
      let live = true;
      void fetchScreen().then((component) => {
        if (live) setWidget(() => component);
      });
      return () => {
        live = false;
      };
    }, [Widget]);
    return Widget === null ? null : <Widget {...props} />;
  }

  return {
    Screen,
    preload: async () => {
      await fetchScreen();
    },
  };
}
