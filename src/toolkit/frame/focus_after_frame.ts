import { scheduleAfterFrame } from './after_frame';

/**
 * Moves the focus to `element` just after the next frame, not at once: focusing something just
 * drawn lays the page out on the spot, which the frame does anyway a moment later, and the tap
 * that brought it in should not wait for both. A key pressed before then (a Tab right after the
 * tap) finds the focus already moved. `wanted` is asked at that moment, so focus that went
 * elsewhere meanwhile stays there. Answers a cancel.
 */
export function focusAfterFrame(element: HTMLElement, wanted: () => boolean = () => true): () => void {
  const doc = element.ownerDocument;
  let pending = true;
  const finish = (): void => {
    pending = false;
    doc.removeEventListener('keydown', now, true);
    cancelFrame();
  };
  function now(): void {
    if (!pending) return;
    finish();
    if (element.isConnected && wanted()) element.focus({ preventScroll: true });
  }
  // Before the key's own handlers and its default move, which starts from the focused element.
  doc.addEventListener('keydown', now, true);
  const cancelFrame = scheduleAfterFrame(now);
  return finish;
}
