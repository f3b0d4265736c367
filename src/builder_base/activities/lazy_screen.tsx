import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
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
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Widget !== null) return undefined;
      let live = true;
      fetchScreen().then(
        (component) => {
          if (live) setWidget(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Widget, attempt]);
    if (Widget !== null) return <Widget {...props} />;
    if (!failed) return null;
    // The screen's code could not be fetched (a lost connection in the preview): say so and offer a retry.
    return (
      <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography>This screen could not be loaded.</Typography>
        <Button
          variant="contained"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </Button>
      </Box>
    );
  }

  return {
    Screen,
    preload: async () => {
      await fetchScreen();
    },
  };
}
