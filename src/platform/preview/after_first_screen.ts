import { firstIdle } from '../../toolkit/scheduling/when_idle';

/** Start-up that shows neither within this time is stuck: what waits for it comes anyway. */
export const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Resolves at the first idle moment after the phone first shows something of the app's start (the
 * first of `shown` to settle: the consent form drawn, the app's first frame), or after
 * `waitMs` where none does. What the page can fetch later waits for it, so it does not come
 * between a new user and the first thing they have to answer.
 */
export function idleAfterFirstScreen(shown: readonly Promise<void>[], waitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([...shown, stuck]).then(() => {
    clearTimeout(timer);
    return firstIdle();
  });
}
