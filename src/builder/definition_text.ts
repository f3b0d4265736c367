import { z } from 'zod';
import { maxLength } from './definition_limits';

// Texts of the definition: every one has a length a screen can lay out, and is well-formed UTF-16,
// since a lone half of a surrogate pair cannot be written as UTF-8 or put in an address.

// With the u flag a paired surrogate is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Surrogate}/u;

/** Why `value` is no text of at most `max` code units, or null when it is one. */
export function textProblem(value: string, max: number): string | null {
  if (value.length > max) return `expected at most ${max} characters, got ${value.length}`;
  const lone = LONE_SURROGATE.exec(value);
  if (lone !== null) return `expected text without a lone surrogate (half of a UTF-16 pair), found one at character ${lone.index}`;
  return null;
}

/** A text of at most `max` code units, well-formed; `min` code units at least. */
export const boundedText = (max: number, min = 0) =>
  z.string().superRefine((value, ctx) => {
    const problem = value.length < min ? (min === 1 ? 'expected a text that is not empty' : `expected at least ${min} characters`) : textProblem(value, max);
    if (problem !== null) ctx.addIssue({ code: 'custom', message: problem });
  });

/** Titles and names a screen shows. */
export const label = boundedText(maxLength.label);
/** Texts shown as paragraphs. */
export const paragraph = boundedText(maxLength.paragraph);
/** Identifiers, versions and type names. */
export const name = boundedText(maxLength.name);

/** A value as a message quotes it: JSON, cut short, so a message stays one short line. */
export function quoted(value: string): string {
  return value.length > 80 ? `${JSON.stringify(value.slice(0, 80))}…` : JSON.stringify(value);
}
