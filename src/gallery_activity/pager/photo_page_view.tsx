import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PhotoPageViewProps } from './photo_page_view_screen';

const loadScreen = () => import('./photo_page_view_screen');
const PhotoPageViewScreen = lazy(loadScreen);

/** Fetches the pager's code ahead of the first tap; the grid's chunk asks for it when it loads. */
export function preloadPhotoPageView(): void {
  void loadScreen();
}

/** The full-screen picture pager; its code (with the crop editor) is a chunk of its own. */
export function PhotoPageView(props: PhotoPageViewProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'common.black' }}>
          <CircularProgress aria-label="Loading picture" />
        </Box>
      }
    >
      <PhotoPageViewScreen {...props} />
    </Suspense>
  );
}

// Loaded with the grid, well before a tile is tapped.
setTimeout(preloadPhotoPageView, 0);
