// Which configured colour pairs a person reads, and whether each is readable by WCAG AA.
import type { AppDefinition } from '../../src/builder/app_definition_schema';

/** WCAG AA: normal text, and large text (24 px, or 18.66 px bold) and controls' glyphs. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** One colour as the definition gives it: where it comes from and its ARGB value. */
export interface ConfiguredColour {
  readonly field: string;
  readonly argb: number;
}

/** Something a person reads: a foreground drawn on a background, and the contrast it needs. */
export interface ReadablePair {
  readonly what: string;
  readonly foreground: ConfiguredColour;
  readonly background: ConfiguredColour;
  readonly minimum: number;
}

export interface ContrastFinding {
  readonly pair: ReadablePair;
  /** Null when the foreground is fully transparent: nothing can be read. */
  readonly ratio: number | null;
}

const WHITE = 0xffffffff;

const alpha = (argb: number) => ((argb >>> 24) & 0xff) / 255;
const channels = (argb: number): [number, number, number] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** `top` drawn over the opaque `bottom`, as an opaque colour. */
export function composite(top: number, bottom: number): number {
  const a = alpha(top);
  const [r, g, b] = channels(top).map((value, i) => Math.round(value * a + channels(bottom)[i]! * (1 - a)));
  return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** WCAG's relative luminance of an opaque colour. */
export function relativeLuminance(argb: number): number {
  const [r, g, b] = channels(argb).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG's contrast ratio of `foreground` drawn on `background`, laid on `page` where the background is see-through. */
export function contrastRatio(foreground: number, background: number, page: number = WHITE): number {
  const under = composite(background, composite(page, WHITE));
  const over = composite(foreground, under);
  const [lighter, darker] = [relativeLuminance(over), relativeLuminance(under)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

const hex = (argb: number) =>
  alpha(argb) === 1 ? `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}` : `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()} (ARGB)`;

/**
 * The pairs the engine draws from the definition's colours: app-bar titles and icons on their bars,
 * button labels, dialog texts and buttons, and the wallpaper result snack bars.
 */
export function readablePairs(definition: AppDefinition): ReadablePair[] {
  const scheme = definition.colorScheme;
  const colour = (name: Exclude<keyof AppDefinition['colorScheme'], 'brightness'>): ConfiguredColour => ({ field: `colorScheme.${name}`, argb: scheme[name] });
  const white: ConfiguredColour = { field: 'white (the engine\'s app-bar icons)', argb: WHITE };
  const pairs: ReadablePair[] = [];
  for (const [kind, recipe] of Object.entries(definition.themeRecipes)) {
    const bar: ConfiguredColour = { field: `themeRecipes.${kind}.appBarBackgroundColor`, argb: recipe.appBarBackgroundColor };
    // The title is 20 px bold: large text.
    pairs.push({ what: `app-bar title of ${kind} screens`, foreground: { field: `themeRecipes.${kind}.appBarTitleColor`, argb: recipe.appBarTitleColor }, background: bar, minimum: AA_LARGE });
    pairs.push({ what: `app-bar icons of ${kind} screens`, foreground: white, background: bar, minimum: AA_LARGE });
  }
  pairs.push(
    // 20 px in a light weight: ordinary text.
    { what: 'app-bar title of screens without a theme of their own', foreground: colour('onPrimary'), background: colour('primary'), minimum: AA_TEXT },
    { what: 'app-bar icons of screens without a theme of their own', foreground: colour('onPrimary'), background: colour('primary'), minimum: AA_LARGE },
    { what: 'text button labels (dialog buttons, "Try again")', foreground: colour('primary'), background: colour('background'), minimum: AA_TEXT },
    { what: 'floating button labels and icons (zoom, share, "SET AS WALLPAPER", crop)', foreground: colour('onSecondary'), background: colour('secondary'), minimum: AA_TEXT },
    { what: 'raised button label ("DEVELOPER\'S PAGE (AD)")', foreground: colour('onPrimary'), background: colour('secondary'), minimum: AA_TEXT },
    { what: 'dialog titles and texts', foreground: colour('onBackground'), background: colour('background'), minimum: AA_TEXT },
    { what: 'success snack bar ("Wallpaper applied successfully.")', foreground: colour('onPrimary'), background: colour('primary'), minimum: AA_TEXT },
    { what: 'failure snack bar ("Wallpaper could not be applied.")', foreground: colour('onError'), background: colour('error'), minimum: AA_TEXT },
  );
  return pairs;
}

/** Every readable pair below its minimum, or invisible. A see-through background lies on the scheme's background. */
export function contrastFindings(definition: AppDefinition): ContrastFinding[] {
  const page = definition.colorScheme.background;
  return readablePairs(definition).flatMap((pair): ContrastFinding[] => {
    if (alpha(pair.foreground.argb) === 0) return [{ pair, ratio: null }];
    const ratio = contrastRatio(pair.foreground.argb, pair.background.argb, page);
    return ratio < pair.minimum ? [{ pair, ratio }] : [];
  });
}

/** The warning line for a finding, naming the fields and the ratio. */
export function describeFinding({ pair, ratio }: ContrastFinding): string {
  const colours = `${pair.foreground.field} ${hex(pair.foreground.argb)} on ${pair.background.field} ${hex(pair.background.argb)}`;
  if (ratio === null) return `${pair.what}: invisible: ${colours}; the text colour is fully transparent`;
  // Rounded down, so that a ratio shown as 4.50 is never one that fails.
  const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
  return `${pair.what}: contrast ${shown}:1, below WCAG AA's ${pair.minimum}:1: ${colours}`;
}
