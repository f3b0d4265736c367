import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType } from 'react';
import type { PhotoPageViewProps } from './photo_page_view_screen';

let loadedScreen: ComponentType<PhotoPageViewProps> | null = null;
let loading: Promise<{ default: ComponentType<PhotoPageViewProps> }> | null = null;

function loadScreen(): Promise<{ default: ComponentType<PhotoPageViewProps> }> {
  loading ??= import('./photo_page_view_screen').then((module) => {
    loadedScreen = module.default;
    return module;
  });
  return loading;
}

const LazyScreen = lazy(loadScreen);

/** Fetches the pager's code ahead of the first tap; the grid's chunk asks for it when it loads. */
export function preloadPhotoPageView(): void {
  void loadScreen();
}

/**
 * The full-screen picture pager; its code (with the crop editor) is a chunk of its own. Once that
 * chunk is in, the screen is built directly: suspending again would hold its reveal back.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const Screen = loadedScreen;
  if (Screen !== null) return <Screen {...props} />;
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'common.black' }}>
          <CircularProgress aria-label="Loading picture" />
        </Box>
      }
    >
      <LazyScreen {...props} />
    </Suspense>
  );
}

// Loaded with the grid, well before a tile is tapped.
setTimeout(preloadPhotoPageView, 0);
