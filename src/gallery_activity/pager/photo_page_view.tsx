import Box from '@mui/material/Box';
import type { Photo } from '../../content_source/photo';
import type { GalleryModel } from '../gallery_model';

interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  model: GalleryModel;
}

/** A plain page showing the chosen picture, until the full pager takes its place. */
export function PhotoPageView({ photos, initialIndex }: PhotoPageViewProps) {
  const photo = photos[initialIndex];
  return (
    <Box component="section" aria-label={photo?.title ?? 'Picture'} sx={{ position: 'absolute', inset: 0, bgcolor: 'common.black', color: 'common.white' }}>
      <h1>{photo?.title}</h1>
    </Box>
  );
}
