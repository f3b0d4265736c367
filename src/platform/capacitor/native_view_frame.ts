import type { WebViewFrame } from './local_plugins';

/**
 * Where a native view laid over the app's web view must sit: the host element's box in CSS
 * pixels, and whether it is seen at all (covered pages are hidden and inert, not unmounted, and
 * dialogs of the app must not lie under it).
 */
export function frameOf(host: HTMLElement): WebViewFrame {
  const rect = host.getBoundingClientRect();
  const hidden =
    !host.isConnected ||
    rect.width <= 0 ||
    rect.height <= 0 ||
    host.closest('[hidden], [inert], [aria-hidden="true"]') !== null ||
    host.ownerDocument.defaultView?.getComputedStyle(host).visibility === 'hidden' ||
    // The native view is drawn above the page: an open dialog would lie under it.
    host.ownerDocument.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, visible: !hidden };
}

export function sameFrame(a: WebViewFrame | null, b: WebViewFrame): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.visible === b.visible;
}

/**
 * Calls `report` with the host's frame whenever it may have changed: size changes, window
 * resizes and scrolls, and attribute changes anywhere above it (pages covered or uncovered).
 * Returns the function that stops watching.
 */
export function watchFrame(host: HTMLElement, report: (frame: WebViewFrame) => void): () => void {
  const view = host.ownerDocument.defaultView;
  let last: WebViewFrame | null = null;
  let scheduled = false;
  const update = () => {
    scheduled = false;
    const frame = frameOf(host);
    if (sameFrame(last, frame)) return;
    last = frame;
    report(frame);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    if (view?.requestAnimationFrame) view.requestAnimationFrame(update);
    else queueMicrotask(update);
  };
  update();
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resize?.observe(host);
  const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(schedule);
  mutations?.observe(host.ownerDocument.body, {
    attributes: true,
    childList: true,
    subtree: true,
    attributeFilter: ['hidden', 'inert', 'aria-hidden', 'style', 'class', 'role'],
  });
  view?.addEventListener('resize', schedule);
  view?.addEventListener('scroll', schedule, true);
  return () => {
    resize?.disconnect();
    mutations?.disconnect();
    view?.removeEventListener('resize', schedule);
    view?.removeEventListener('scroll', schedule, true);
  };
}
