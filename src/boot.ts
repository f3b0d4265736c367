// The page's first script. The launch screen written into the page paints with its pictures before
// any of the app's code is fetched or run, so on a slow network the pictures come first; then every
// chunk start-up needs is fetched at once, and the app comes in steps, each in a task of its own:
// React, the component library's core, the app's modules, then its start.
// No timers decide the order (a test's installed clock would hold them); paint entries do.

/** Yields to the browser for one task. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

// Element timing names of the launch screen's pictures (written into the page at build time).
const LAUNCH_PICTURES = ['splash-picture', 'splash-logo'];
/** The app starts by then whatever the launch screen did. */
const LAUNCH_WAIT_MS = 1500;

function supportsElementTiming(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
}

/** Resolves once the launch screen's pictures have been painted, or at once where that cannot be told. */
function launchScreenPainted(): Promise<void> {
  const launch = document.querySelector('.launch-screen');
  if (launch === null || getComputedStyle(launch).display === 'none' || !supportsElementTiming()) return Promise.resolve();
  const waiting = new Set(LAUNCH_PICTURES.filter((name) => launch.matches(`[elementtiming="${name}"]`) || launch.querySelector(`[elementtiming="${name}"]`) !== null));
  if (waiting.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const settled = (name: string) => {
      waiting.delete(name);
      if (waiting.size === 0) done();
    };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) settled((entry as PerformanceEntry & { identifier?: string }).identifier ?? '');
    });
    // A picture that cannot be loaded is never painted: the app starts without waiting for it.
    const root = document.getElementById('root');
    const sources: Record<string, string | undefined> = { 'splash-picture': root?.dataset.launchImage, 'splash-logo': root?.dataset.launchLogo };
    for (const name of waiting) {
      const source = sources[name];
      if (source === undefined) continue;
      // An error event, not decode(): decoding the picture a second time would hold its first paint back.
      const probe = new Image();
      probe.addEventListener('error', () => settled(name));
      probe.src = source;
    }
    const timer = setTimeout(() => done(), LAUNCH_WAIT_MS);
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'element', buffered: true });
  });
}

/** The native shell injects its bridge before the page loads (what `Capacitor.isNativePlatform` reads). */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Starts fetching the chunks the page lists (written at build time), all together: the steps below
 * then find each one here or on its way, rather than asking for it only when they reach it. A
 * device leaves the preview's own chunks alone.
 */
function preloadStartChunks(): void {
  const root = document.getElementById('root');
  const chunks = `${root?.dataset.startChunks ?? ''} ${isNativeShell() ? '' : (root?.dataset.previewChunks ?? '')}`;
  for (const href of chunks.split(' ')) {
    if (href === '') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

// No top-level await: a module that awaits at its top keeps the bundler from folding the shared
// helpers into this chunk, and the page would fetch them as scripts of their own before its pictures.
async function boot(): Promise<void> {
  await launchScreenPainted();
  preloadStartChunks();
  await import('react-dom/client');
  await nextTask();
  // The component library's styling core and default theme take a task of their own: evaluated
  // with the app's modules they would make one long task.
  await import('@mui/material/styles');
  await nextTask();
  const { start } = await import('./main');
  await nextTask();
  await start();
}

void boot();
