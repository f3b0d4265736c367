import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Path of the app definition this build uses: APP_DEFINITION, else the checked-in one. */
export function appDefinitionPath(): string {
  return resolve(process.env.APP_DEFINITION ?? 'app/app_definition.json');
}

const SPLASH_PICTURE = /^downloaded_assets\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.(png|jpe?g|webp)$/i;

/** The splash settings' picture of that field, when it names a plain asset path; null otherwise. */
function splashFieldOf(definition: unknown, field: 'backgroundImage' | 'logoImage'): string | null {
  const stack: unknown[] = [definition];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    const record = value as Record<string, unknown>;
    const image = record[field];
    if (typeof image === 'string' && 'backgroundWidth' in record) return SPLASH_PICTURE.test(image) ? image : null;
    stack.push(...Object.values(record));
  }
  return null;
}

/** The splash background of a definition, when it names a plain asset path; null otherwise. */
export function splashPictureOf(definition: unknown): string | null {
  return splashFieldOf(definition, 'backgroundImage');
}

/** The splash logo of a definition (the app's own mark, the page's icon), when it names a plain asset path. */
export function splashLogoOf(definition: unknown): string | null {
  return splashFieldOf(definition, 'logoImage');
}

/**
 * Serves the chosen app definition as `virtual:app-definition`. The schema check runs before the
 * build (scripts/definition/check_definition.ts) and again at start-up, where the preview shows it.
 */
export function appDefinitionPlugin(): Plugin {
  return {
    name: 'veltaro-app-definition',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    // The splash picture starts loading with the page, and the preview's launch screen shows it
    // before any app code runs, as a device's launch window does.
    transformIndexHtml(html) {
      let picture: string | null;
      let logo: string | null;
      try {
        const definition: unknown = JSON.parse(readFileSync(appDefinitionPath(), 'utf8'));
        picture = splashPictureOf(definition);
        logo = splashLogoOf(definition);
      } catch {
        return html;
      }
      // The app's logo is the page's icon (without one the browser asks for a favicon that is not there).
      if (logo !== null) html = html.replace('</head>', `    <link rel="icon" href="/${logo}" />\n  </head>`);
      if (picture === null) return html;
      const href = `/${picture}`;
      // On a phone-sized window the app fills the screen, so the launch picture can paint from the
      // HTML itself; on a wide one it waits for the phone frame, where the app draws it.
      const launch =
        `<div class="launch-screen" role="img" aria-label="Splash screen" elementtiming="splash-picture" ` +
        `style="background-image: url('${href}')"></div>`;
      const style =
        '<style>.launch-screen { position: fixed; inset: 0; background-size: cover; background-position: center; ' +
        'background-repeat: no-repeat; } @media (min-width: 700px) { .launch-screen { display: none; } }</style>';
      return html
        .replace('</head>', `    <link rel="preload" as="image" href="${href}" fetchpriority="high" />\n    ${style}\n  </head>`)
        .replace('<div id="root"></div>', `<div id="root" data-launch-image="${href}">${launch}</div>`);
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const path = appDefinitionPath();
      this.addWatchFile(path);
      const text = readFileSync(path, 'utf8');
      try {
        return `export default ${JSON.stringify(JSON.parse(text))};`;
      } catch (error) {
        const message = `App definition ${path} is not valid JSON: ${String(error)}`;
        return `export default ${JSON.stringify({ __invalid: message })};`;
      }
    },
  };
}
