/** How long a view waits for a picture before it shows without it. */
export const PRELOAD_WAIT_MS = 300;
/** Pictures kept at hand: the one about to open and the one before it (a decoded picture is large). */
const KEPT = 2;

const loading = new Map<string, { readonly image: HTMLImageElement; readonly done: Promise<void> }>();

/**
 * Loads and decodes the picture at `src` ahead of the view that shows it, so that view knows its
 * size and draws it in its first frame; answers once it is ready or cannot be. Where pictures are
 * not decoded ahead (no `decode`, as in tests without a browser), it answers at once.
 */
export function preloadPicture(src: string): Promise<void> {
  const known = loading.get(src);
  if (known !== undefined) return known.done;
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  if (typeof image.decode !== 'function') return Promise.resolve();
  image.decoding = 'async';
  image.src = src;
  const done = image.decode().then(
    () => undefined,
    () => undefined,
  );
  // Held, so the browser keeps the picture for the view's own image of the same address.
  loading.set(src, { image, done });
  for (const oldest of loading.keys()) {
    if (loading.size <= KEPT) break;
    loading.delete(oldest);
  }
  return done;
}

/** `preloadPicture`, waiting `ms` at most. */
export function pictureReady(src: string, ms = PRELOAD_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void preloadPicture(src).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
