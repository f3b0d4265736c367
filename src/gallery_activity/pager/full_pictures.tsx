import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Photo } from '../../content_source/photo';
import { useGalleryPictures } from '../../gallery_utilities/pictures/gallery_pictures_context';
import type { DownloadProgress } from '../../platform/ports/http_client';
import { isNetworkFailure } from '../../platform/ports/network_errors';

export const DOWNLOAD_FAILED_OFFLINE = 'Failed to download the picture. Is the device online?';
export const DOWNLOAD_REFUSED = 'This picture could not be shown.';
export const DOWNLOADING_LABEL = 'Downloading the picture';

/** Where the full picture of one page stands. */
type FullPicture =
  | { readonly kind: 'loading'; readonly percent: number | null }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed'; readonly network: boolean };

/** Whole percents only: a download tells its progress far more often than a person can see it change. */
function percentOf(progress: DownloadProgress): number | null {
  if (progress.total === null || progress.total <= 0) return null;
  return Math.min(100, Math.floor((progress.received * 100) / progress.total));
}

export interface FullPictureView {
  /** The address to show, or '' while it is not there yet. */
  readonly src: string;
  /** What shows meanwhile: the progress, or why it failed with a way to try again. */
  readonly placeholder?: ReactNode;
}

/**
 * The full pictures the pager shows. Packed ones are addressed at once; a catalogue's picture is
 * read from what the device kept or downloaded when its page comes on screen, with its progress
 * shown, and abandoned when the page goes or the pager closes.
 */
export function useFullPictures(photos: readonly Photo[], current: number): (index: number) => FullPictureView {
  const pictures = useGalleryPictures();
  const [states, setStates] = useState<ReadonlyMap<string, FullPicture>>(() => new Map());
  const [attempt, setAttempt] = useState(0);
  const known = useRef(states);
  known.current = states;
  const photo = photos[current];

  useEffect(() => {
    if (photo === undefined || pictures.pictureNow(photo) !== undefined) return undefined;
    const key = photo.image;
    if (known.current.get(key)?.kind === 'ready') return undefined;
    const set = (state: FullPicture) => setStates((previous) => new Map(previous).set(key, state));
    const controller = new AbortController();
    let shown: number | null = null;
    set({ kind: 'loading', percent: null });
    pictures
      .picture(photo, {
        signal: controller.signal,
        onProgress: (progress) => {
          const percent = percentOf(progress);
          if (percent === shown || controller.signal.aborted) return;
          shown = percent;
          set({ kind: 'loading', percent });
        },
      })
      .then(
        (src) => set({ kind: 'ready', src }),
        (error: unknown) => {
          if (!controller.signal.aborted) set({ kind: 'failed', network: isNetworkFailure(error) });
        },
      );
    return () => controller.abort();
  }, [photo, pictures, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return useCallback(
    (index: number): FullPictureView => {
      const item = photos[index];
      if (item === undefined) return { src: '' };
      const now = pictures.pictureNow(item);
      if (now !== undefined) return { src: now };
      const state = states.get(item.image) ?? { kind: 'loading', percent: null };
      if (state.kind === 'ready') return { src: state.src };
      return { src: '', placeholder: state.kind === 'loading' ? <Downloading percent={state.percent} /> : <DownloadFailed network={state.network} onRetry={retry} /> };
    },
    [photos, pictures, states, retry],
  );
}

// On a card, readable over the pager's background and over black alike.
const card = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2, mx: 3, textAlign: 'center' } as const;

function Downloading({ percent }: { percent: number | null }) {
  return (
    <Paper elevation={2} sx={card}>
      {percent === null ? (
        <CircularProgress aria-label={DOWNLOADING_LABEL} />
      ) : (
        <CircularProgress variant="determinate" value={percent} aria-label={DOWNLOADING_LABEL} />
      )}
      <Typography variant="body2" aria-hidden>
        {percent === null ? DOWNLOADING_LABEL : `${percent} %`}
      </Typography>
    </Paper>
  );
}

function DownloadFailed({ network, onRetry }: { network: boolean; onRetry: () => void }) {
  return (
    // Its button takes its own taps: the pager would otherwise hold the pointer for a swipe.
    <Paper role="alert" elevation={2} sx={card} onPointerDown={(event) => event.stopPropagation()}>
      <BrokenImageIcon color="error" fontSize="large" />
      <Typography variant="body1">{network ? DOWNLOAD_FAILED_OFFLINE : DOWNLOAD_REFUSED}</Typography>
      <Button onClick={onRetry} sx={{ minHeight: 48, minWidth: 48 }}>
        Try again
      </Button>
    </Paper>
  );
}
