import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Photo } from '../../content_source/photo';
import { useThumbnail } from '../../gallery_utilities/pictures/use_thumbnail';
import { useGridTileSize } from '../../toolkit/layout/square_grid';

/** The attribute naming a picture's shared-element tag; the pager's page of the same picture uses the same tag. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/** `held`: the browser already held the decoded picture when the tile mounted. */
type LoadStatus = 'loading' | 'loaded' | 'held' | 'error';

/**
 * A picture still loading after this long shows its spinner. Most arrive sooner (the thumbnails
 * are small and the grid draws only the rows near the view), and a flung grid then turns no
 * spinners and fades none out on every frame.
 */
export const SPINNER_DELAY_MS = 300;

/**
 * A tile's picture: the generated thumbnails sized for the tile (or a catalogue's thumbnail, once
 * kept), fetched as soon as the grid draws the tile (it draws only the rows near the view) and
 * decoded off the main thread; a spinner while a load takes a moment (fading out over 1 s) and the
 * picture fading in over 500 ms. A picture the browser already holds (a gallery seen again) shows
 * at once: there is no load to fade from.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const tag = String(index);
  const tileSize = useGridTileSize();
  // Null: a path the bundle refuses, or a thumbnail that could not be read or downloaded.
  const answer = useThumbnail(photo);
  const sources = answer === 'pending' ? null : answer;
  const [loadStatus, setStatus] = useState<LoadStatus>('loading');
  const status: LoadStatus = answer === null ? 'error' : loadStatus;
  // A spinner that has faded out is taken away: hidden, it would still animate on every frame.
  const [spinnerGone, setSpinnerGone] = useState(false);
  const [spinnerDue, setSpinnerDue] = useState(false);
  const image = useRef<HTMLImageElement>(null);

  // A picture already in the cache is complete before React listens for its load event; it is
  // set before the first paint, so neither the spinner nor the fade is ever seen.
  useLayoutEffect(() => {
    const element = image.current;
    if (element !== null && element.complete && element.naturalWidth > 0) setStatus('held');
  }, [sources]);

  const held = status === 'held';
  const loaded = status === 'loaded' || held;
  useEffect(() => {
    if (status !== 'loading') return undefined;
    const timer = setTimeout(() => setSpinnerDue(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return (
    <Box key={tag} {...{ [HERO_TAG_ATTRIBUTE]: tag }} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {sources !== null && (
        <img
          ref={image}
          alt=""
          src={sources.src}
          srcSet={sources.srcSet === '' ? undefined : sources.srcSet}
          sizes={tileSize > 0 ? `${Math.ceil(tileSize)}px` : '100vw'}
          draggable={false}
          decoding="async"
          onLoad={() => setStatus((current) => (current === 'held' ? current : 'loaded'))}
          onError={() => setStatus('error')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: loaded ? 1 : 0,
            transition: held ? 'none' : 'opacity 500ms ease-in',
          }}
        />
      )}
      {status === 'error' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BrokenImageIcon color="error" titleAccess="Picture could not be loaded" />
        </Box>
      ) : held || spinnerGone || !spinnerDue ? null : (
        <div
          aria-hidden={loaded}
          onTransitionEnd={(event) => {
            if (loaded && event.target === event.currentTarget) setSpinnerGone(true);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: loaded ? 0 : 1,
            transition: 'opacity 1s ease-out',
            pointerEvents: 'none',
          }}
        >
          {/* It only turns, so a screenful of them costs no drawing while the grid is flung. */}
          <CircularProgress disableShrink aria-label="Loading picture" />
        </div>
      )}
    </Box>
  );
}
