// Only the latin subsets of the weights the app uses, so the fonts stay light.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';

export type WebFontFamily = 'Roboto' | 'Lato';

const stacks: Readonly<Record<WebFontFamily, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica Neue", "Arial", sans-serif',
};

/** A family name as one quoted CSS string, so a configured name can never end the declaration. */
function quoted(family: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are dropped, not quoted
  const clean = family.replace(/[\u0000-\u001f\u007f]/g, '').replace(/["\\]/g, (character) => `\\${character}`);
  return `"${clean}"`;
}

function isWebFontFamily(family: string): family is WebFontFamily {
  return Object.hasOwn(stacks, family);
}

/** The CSS font-family stack for a family name; unknown names fall back to the system sans-serif. */
export function webFont(family: WebFontFamily | (string & {})): string {
  if (isWebFontFamily(family)) return stacks[family];
  const name = family.trim();
  return name === '' ? 'sans-serif' : `${quoted(name)}, sans-serif`;
}
