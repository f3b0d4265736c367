import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describeDefinitionProblem, parseAppDefinition, type AppDefinition } from '../../src/builder/app_definition_schema.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const CHECKED_ID = 'virtual:checked-app-definition';
const RESOLVED_CHECKED_ID = '\0' + CHECKED_ID;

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

/** The definition at `path` as the schema reads it (defaults filled in); throws naming the field that does not fit. */
export function checkedDefinition(path: string): AppDefinition {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`App definition ${path} cannot be read as JSON: ${String(error)}`, { cause: error });
  }
  const parsed = parseAppDefinition(raw);
  const problem = describeDefinitionProblem(parsed);
  if (problem !== undefined || !parsed.success) throw new Error(`App definition ${path} does not fit: ${problem ?? 'unknown problem'}`);
  return parsed.data;
}

/**
 * Serves the chosen app definition. The dev server hands over the file as it is
 * (`virtual:app-definition`), checked at start-up, where the preview shows what does not fit. A
 * production build checks it here and compiles the result into `virtual:checked-app-definition`,
 * so no schema code ships or runs at start-up; a definition that does not fit stops the build.
 */
export function appDefinitionPlugin(): Plugin {
  let building = false;
  return {
    name: 'veltaro-app-definition',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      return id === CHECKED_ID ? RESOLVED_CHECKED_ID : undefined;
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
      // The production page carries its own Content-Security-Policy, so the device's web view, which
      // loads the same page, applies it too. The dev server's module reloading needs more than it allows.
      if (building) {
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(checkedDefinition(appDefinitionPath()))}" />`;
        html = /<meta charset="[^"]*"\s*\/?>/i.test(html)
          ? html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${policy}`)
          : html.replace('<head>', `<head>\n    ${policy}`);
      }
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
      if (id === RESOLVED_CHECKED_ID) {
        const path = appDefinitionPath();
        this.addWatchFile(path);
        return `export default ${JSON.stringify(checkedDefinition(path))};`;
      }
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
