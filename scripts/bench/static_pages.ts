// Plain pages that show the same pictures as the app without any of its code: the baselines.

export interface Placed {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly src: string;
  readonly fit?: string;
}

const attr = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

const page = (style: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>html,body{margin:0;overflow:hidden;background:#1b1b1f}${style}</style></head><body>${body}</body></html>`;

const placedStyle = (p: Placed) => `left:${p.x}px;top:${p.y}px;width:${p.width}px;height:${p.height}px;object-fit:${attr(p.fit ?? 'cover')}`;

const image = (p: Placed, extra = '') => `<img alt="" src="${attr(p.src)}" decoding="async" ${extra} style="${placedStyle(p)}">`;

/**
 * The pictures at the places the app drew them; with `fade` (a CSS transition of opacity) each one
 * fades in from transparent once it has loaded, as the app's pictures do.
 */
export function picturesPage(pictures: readonly Placed[], fade?: string): string {
  if (fade === undefined) return page('img{position:absolute;display:block}', pictures.map((p) => image(p)).join('\n'));
  return page(
    `img{position:absolute;display:block;opacity:0;transition:${attr(fade)}}img.loaded{opacity:1}`,
    pictures.map((p) => image(p, 'onload="this.classList.add(\'loaded\')"')).join('\n'),
  );
}

/** A flight as the pager flies a picture in: the keyframes with their length and curve. */
export interface Flight {
  readonly keyframes: readonly Keyframe[];
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * The tile's picture where the app drew it; a tap puts the full picture at its place in the pager,
 * which flies in from the tile once it has loaded, with the pager's own flight.
 */
export function flightPage(tile: Placed, full: Placed, flight: Flight): string {
  // Its source is set by the tap: the picture is fetched then, as the pager fetches it.
  const fullImage = `<img alt="" id="full" data-src="${attr(full.src)}" decoding="async" draggable="false" hidden style="${placedStyle(full)}">`;
  return page(
    'img{position:absolute;display:block;pointer-events:none}img[hidden]{display:none}',
    `${image(tile, 'draggable="false"')}
${fullImage}
<script>
const full = document.getElementById('full');
const flight = ${JSON.stringify(flight).replaceAll('<', '\\u003c')};
full.addEventListener('load', () => {
  full.hidden = false;
  full.animate(flight.keyframes, { duration: flight.durationMs, easing: flight.easing });
});
document.addEventListener('click', () => { full.src = full.dataset.src; }, { once: true });
</script>`,
  );
}

/** One element with the splash picture as its background, as the splash draws it. */
export function splashPage(box: Placed & { readonly backgroundSize: string; readonly backgroundPosition: string; readonly backgroundImage: string }): string {
  return page(
    '#s{position:absolute;background-repeat:no-repeat}',
    `<div id="s" role="img" style="left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;background-image:${attr(box.backgroundImage)};background-size:${attr(box.backgroundSize)};background-position:${attr(box.backgroundPosition)}"></div>`,
  );
}

/** A scrolling box with every tile of the grid at its place, pictures loaded as they come near. */
export function gridPage(tiles: readonly Placed[], box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }, listHeight: number): string {
  return page(
    `#scroller{position:absolute;overflow-y:auto;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px}#list{position:relative;height:${listHeight}px}img{position:absolute;display:block}`,
    `<div id="scroller"><div id="list">${tiles.map((t) => image({ ...t, x: t.x - box.x }, 'loading="lazy"')).join('\n')}</div></div>`,
  );
}

/** Two full pictures side by side on a track that slides by one picture with the pager's own transition. */
export function slidePage(first: Placed, second: Placed, transition: string): string {
  return page(
    `#track{position:absolute;left:${first.x}px;top:${first.y}px;width:${first.width}px;height:${first.height}px;transition:${attr(transition)};touch-action:none;user-select:none}#track.next{transform:translateX(-100%)}img{position:absolute;display:block;pointer-events:none}`,
    // Pictures take no pointer, so a mouse drag never turns into a native image drag.
    `<div id="track">${image({ ...first, x: 0, y: 0 }, 'draggable="false"')}${image({ ...second, x: first.width, y: 0 }, 'draggable="false"')}</div>
<script>for (const type of ['pointerup', 'pointercancel']) document.addEventListener(type, () => document.getElementById('track').classList.add('next'));</script>`,
  );
}

/**
 * The app's own page with nothing that runs or loads code: its launch screen (splash picture and
 * logo) as written at build time, without scripts, module preloads or style sheets.
 */
export function launchPage(indexHtml: string): string {
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, '')
    .replace(/<link\b[^>]*rel="(modulepreload|stylesheet)"[^>]*>\s*/gi, '');
}
