import type { CSSProperties } from 'react';
import './fa_solid.css';

export const FA_SOLID_FAMILY = '"Font Awesome 5 Free"';

export interface FaGlyphProps {
  readonly codePoint: number;
  /** Logical pixels; the glyph sits in a square of this size. */
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** The accessible name; without one the glyph is decoration and hidden from assistive technology. */
  readonly label?: string;
}

function isCodePoint(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0x10ffff;
}

/** A solid icon-font glyph by code point. A value that is no code point draws an empty square. */
export function FaGlyph({ codePoint, size, color, label }: FaGlyphProps) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: size,
    height: size,
    fontFamily: FA_SOLID_FAMILY,
    fontWeight: 900,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    userSelect: 'none',
    flexShrink: 0,
    ...(color === undefined ? {} : { color }),
  };
  const glyph = isCodePoint(codePoint) ? String.fromCodePoint(codePoint) : '';
  if (label === undefined) {
    return (
      <span aria-hidden="true" style={style} data-code-point={String(codePoint)}>
        {glyph}
      </span>
    );
  }
  return (
    <span role="img" aria-label={label} style={style} data-code-point={String(codePoint)}>
      {glyph}
    </span>
  );
}
