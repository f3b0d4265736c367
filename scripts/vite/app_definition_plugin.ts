import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/builder/app_definition_schema.ts';
import { readCheckedDefinition } from '../definition/read_definition.ts';
import { screenPicturePath } from '../../src/platform/ports/asset_bundle.ts';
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
  const read = readCheckedDefinition(path);
  if (!read.ok) throw new Error(read.message);
  return read.definition;
}

/**
 * The page with a launch screen in its markup: the splash picture and its logo (their first-screen
 * derivatives), preloaded, painted before any script runs, as a device's launch window is. On a
 * phone-sized window the app fills the screen, so the launch screen paints from the HTML itself; on
 * a wide one it waits for the phone frame, where the app draws it.
 */
function withLaunchScreen(html: string, picture: string, logo: string | null): string {
  const logoImage = logo === null ? '' : `<img class="launch-logo" alt="" src="${logo}" elementtiming="splash-logo" />`;
  const launch =
    `<div class="launch-screen" role="img" aria-label="Splash screen" elementtiming="splash-picture" ` +
    `style="background-image: url('${picture}')">${logoImage}</div>`;
  // The logo sits where the splash screen draws it: 80 px, centred.
  const style =
    '<style>.launch-screen { position: fixed; inset: 0; background-size: cover; background-position: center; ' +
    'background-repeat: no-repeat; } .launch-logo { position: absolute; left: calc(50% - 40px); top: calc(50% - 40px); ' +
    'width: 80px; height: 80px; object-fit: contain; } @media (min-width: 700px) { .launch-screen { display: none; } }</style>';
  const preloads = [picture, ...(logo === null ? [] : [logo])]
    .map((href) => `    <link rel="preload" as="image" type="image/webp" href="${href}" fetchpriority="high" />\n`)
    .join('');
  const data = `data-launch-image="${picture}"${logo === null ? '' : ` data-launch-logo="${logo}"`}`;
  return html
    .replace('</head>', `${preloads}    ${style}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root" ${data}>${launch}</div>`);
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
      return withLaunchScreen(html, `/${screenPicturePath(picture)}`, logo === null ? null : `/${screenPicturePath(logo)}`);
    },
    load(id) {
      if (id === RESOLVED_CHECKED_ID) {
        const path = appDefinitionPath();
        this.addWatchFile(path);
        // A JSON text parses faster than the same object written as script.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(checkedDefinition(path)))});`;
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
