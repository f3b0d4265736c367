/** A glyph of the solid icon font, by code point, decorative (the tile's text names it). */
export function FaIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontSize: `${size}px`,
        lineHeight: 1,
        color,
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
