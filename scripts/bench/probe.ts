// In-page measuring code, passed to the browser as text so the bundler of this script adds nothing to it.
import { CLOCK_MARK } from './trace';

/**
 * Tags pictures for element timing as they are inserted, notes when each route is mounted and when
 * it is first shown (a route can be drawn hidden ahead of time), when the splash ends, and collects
 * long tasks. Its clock mark lets a trace of the page be read in the page's own clock.
 */
export const PROBE = String.raw`(() => {
  const bench = (window.__bench = { paints: new Map(), loads: new Map(), seen: new Map(), mounts: new Map(), shown: new Map(), splashEnd: null, longTasks: [], transitionsEnded: [], gestures: [] });
  bench.clock = performance.mark(${JSON.stringify(CLOCK_MARK)}).startTime;
  // A route counts as shown from the first frame in which its page lies on screen, not hidden.
  const shownObserver = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const name = entry.target.getAttribute('data-route-name');
      if (!entry.isIntersecting || name === null || bench.shown.has(name)) continue;
      bench.shown.set(name, entry.time);
      shownObserver.unobserve(entry.target);
    }
  });
  // The splash ends when its timer gives way: the interstitial before the start activity, or the splash taken away.
  const splashEnds = (records) => {
    if (bench.splashEnd !== null) return;
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element && node.matches('[data-testid="test-interstitial-ad"]')) bench.splashEnd = performance.now();
      for (const node of record.removedNodes) if (node instanceof Element && (node.matches('[data-route="/splash"]') || node.querySelector('[data-route="/splash"]') !== null)) bench.splashEnd = performance.now();
    }
  };
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLImageElement) bench.loads.set(event.target.getAttribute('elementtiming') ?? '', performance.now());
  }, true);
  let next = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!bench.paints.has(entry.identifier)) bench.paints.set(entry.identifier, entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  document.addEventListener('transitionend', (event) => bench.transitionsEnded.push(event.timeStamp), true);
  document.addEventListener('pointerdown', (event) => bench.gestures.push(event.timeStamp), true);
  const tag = (element) => {
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'p' + next++);
  };
  new MutationObserver((records) => {
    splashEnds(records);
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const element of [node, ...node.querySelectorAll('[data-route-name]')]) {
          const name = element.getAttribute('data-route-name');
          if (name === null) continue;
          if (!bench.mounts.has(name)) bench.mounts.set(name, performance.now());
          if (!bench.shown.has(name)) shownObserver.observe(element);
        }
        if (node.matches('img,[role="img"]')) tag(node);
        node.querySelectorAll('img,[role="img"]').forEach(tag);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Pictures inside \`scope\` that lie in the view; the latest paint among them, or null while one is unpainted. */
export const PAINTED_IN_VIEW = String.raw`((scope) => {
  const bench = window.__bench;
  const root = document.querySelector(scope);
  if (root === null) return null;
  let last = 0;
  let lastLoad = 0;
  const pictures = [];
  for (const image of root.querySelectorAll('img')) {
    const rect = image.getBoundingClientRect();
    if (!(rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth && rect.width > 0)) continue;
    const id = image.getAttribute('elementtiming') ?? '';
    let painted = bench.paints.get(id);
    if (painted === undefined || painted === 0) {
      // A picture the browser already held may paint before it is tagged, and then never gets a
      // paint entry: one that stays loaded without an entry for half a second counts as painted
      // when it loaded (or when it was first seen loaded).
      if (!(image.complete && image.naturalWidth > 0)) return null;
      if (!bench.seen.has(id)) bench.seen.set(id, performance.now());
      if (performance.now() - bench.seen.get(id) < 500) return null;
      painted = bench.loads.get(id) ?? bench.seen.get(id);
    }
    last = Math.max(last, painted);
    lastLoad = Math.max(lastLoad, bench.loads.get(id) ?? painted);
    pictures.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height, src: image.currentSrc || image.src, fit: getComputedStyle(image).objectFit });
  }
  return pictures.length === 0 ? null : { last, lastLoad, pictures };
})`;

/** Scrolls \`scroller\` by a fixed distance each frame up to \`maxPx\`, noting frame times and every tile passed. */
export const FLING = String.raw`((args) => new Promise((resolve) => {
  const list = document.querySelector(args.list);
  const scroller = args.scroller === null ? list.parentElement : document.querySelector(args.scroller);
  const end = Math.min(args.maxPx, scroller.scrollHeight - scroller.clientHeight);
  const frames = [];
  const tiles = new Map();
  let last = performance.now();
  const note = () => {
    const top = list.getBoundingClientRect().top;
    for (const image of list.querySelectorAll('img')) {
      const src = image.currentSrc || image.src;
      if (tiles.has(src)) continue;
      const rect = image.getBoundingClientRect();
      tiles.set(src, { x: rect.x, y: rect.y - top, width: rect.width, height: rect.height, src });
    }
  };
  requestAnimationFrame(function tick(now) {
    frames.push(now - last);
    last = now;
    if (args.collect) note();
    if (scroller.scrollTop >= end) return resolve({ frames: frames.slice(2), tiles: [...tiles.values()], distance: scroller.scrollTop, height: list.scrollHeight || list.getBoundingClientRect().height });
    scroller.scrollTop = Math.min(end, scroller.scrollTop + args.step);
    requestAnimationFrame(tick);
  });
}))`;

/**
 * Resolves with the time of the first of three frames in which the picture matched by \`selector\`
 * stood still, wholly in view and loaded: the end of a slide or an opening, whatever drives it.
 */
export const SETTLED = String.raw`((args) => new Promise((resolve) => {
  const bench = window.__bench;
  let last = null;
  let since = 0;
  let still = 0;
  const started = performance.now();
  requestAnimationFrame(function tick(now) {
    const images = [...document.querySelectorAll(args.selector)].filter((image) => (image.currentSrc || image.src) === args.src);
    const image = images[0];
    const rect = image && image.getBoundingClientRect();
    const painted = image && bench.paints.get(image.getAttribute('elementtiming') ?? '');
    const shown = painted || (image && image.complete && image.naturalWidth > 0);
    const inPlace = rect && rect.x > -1 && rect.right < innerWidth + 1 && rect.width > 0 && shown;
    if (inPlace && last !== null && Math.abs(rect.x - last) < 0.5) {
      still += 1;
    } else {
      still = 0;
      since = now;
    }
    last = rect ? rect.x : null;
    if (still >= 2) return resolve(since);
    if (now - started > 10000) return resolve(null);
    requestAnimationFrame(tick);
  });
}))`;
