/** A coordinate written with one decimal, which keeps documents short and stable. */
export function num(value: number): string {
  return (Math.round(value * 10) / 10).toString();
}

/**
 * A document drawn in picture coordinates (width × height) but rasterised at `scale` of that size;
 * the renderer scales the result up, which keeps soft scenes fast without changing their look.
 */
export function svgDocument(width: number, height: number, scale: number, body: string): string {
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}" ` +
    `preserveAspectRatio="none">${body}</svg>`
  );
}

/** A linear gradient across the picture at `angle` degrees (0 = top to bottom). */
export function linearGradient(id: string, angle: number, stops: readonly (readonly [number, string])[]): string {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  const dy = Math.cos(rad) / 2;
  const stopTags = stops.map(([offset, colour]) => `<stop offset="${num(offset * 100)}%" stop-color="${colour}"/>`).join('');
  return (
    `<linearGradient id="${id}" x1="${num((0.5 - dx) * 100)}%" y1="${num((0.5 - dy) * 100)}%" ` +
    `x2="${num((0.5 + dx) * 100)}%" y2="${num((0.5 + dy) * 100)}%">${stopTags}</linearGradient>`
  );
}

export function blurFilter(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-25%" y="-25%" width="150%" height="150%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`
  );
}

/**
 * A soft disc's fill: solid to `solidTo` of the radius, then fading out. Far cheaper to draw than a
 * blur filter and looks the same for round shapes.
 */
export function softFill(id: string, colour: string, solidTo: number, opacity = 1): string {
  return (
    `<radialGradient id="${id}"><stop offset="${num(solidTo * 100)}%" stop-color="${colour}" stop-opacity="${opacity.toFixed(2)}"/>` +
    `<stop offset="100%" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

/** Darkened corners, so bright scenes still frame the icons laid over them. */
export function vignette(width: number, height: number, strength: number): string {
  return (
    `<defs><radialGradient id="vignette" cx="50%" cy="50%" r="75%">` +
    `<stop offset="55%" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="100%" stop-color="#000" stop-opacity="${strength.toFixed(2)}"/>` +
    `</radialGradient></defs><rect width="${width}" height="${height}" fill="url(#vignette)"/>`
  );
}
