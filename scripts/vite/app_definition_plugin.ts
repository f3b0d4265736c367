import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { appDefinitionPath, checkedDefinition, readCheckedDefinition } from '../definition/read_definition.ts';
import { screenPicturePath } from '../../src/platform/ports/asset_bundle.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';

export { appDefinitionPath, checkedDefinition };

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const CHECKED_ID = 'virtual:checked-app-definition';
const RESOLVED_CHECKED_ID = '\0' + CHECKED_ID;

/**
 * The page with a launch screen in its markup: the splash picture and its logo (their first-screen
 * derivatives), preloaded, painted before any script runs, as a device's launch window is. On a
 * phone-sized window the app fills the screen, so the launch screen paints from the HTML itself; on
 * a wide one it waits for the phone frame, where the app draws it.
 */
function withLaunchScreen(html: string, picture: string, logo: string): string {
  const logoImage = `<img class="launch-logo" alt="" src="${logo}" elementtiming="splash-logo" />`;
  const launch =
    `<div class="launch-screen" role="img" aria-label="Splash screen" elementtiming="splash-picture" ` +
    `style="background-image: url('${picture}')">${logoImage}</div>`;
  // The logo sits where the splash screen draws it: 80 px, centred.
  const style =
    '<style>.launch-screen { position: fixed; inset: 0; background-size: cover; background-position: center; ' +
    'background-repeat: no-repeat; } .launch-logo { position: absolute; left: calc(50% - 40px); top: calc(50% - 40px); ' +
    'width: 80px; height: 80px; object-fit: contain; } @media (min-width: 700px) { .launch-screen { display: none; } }</style>';
  const preloads = [picture, logo]
    .map((href) => `    <link rel="preload" as="image" type="image/webp" href="${href}" fetchpriority="high" />\n`)
    .join('');
  const data = `data-launch-image="${picture}" data-launch-logo="${logo}"`;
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
      // The page takes its pictures and its policy from the checked definition, as the app does.
      const read = readCheckedDefinition(appDefinitionPath());
      if (!read.ok) {
        // A build stops naming the field; the dev server's page starts, and its start-up says why.
        if (building) throw new Error(read.message);
        return html;
      }
      const definition = read.definition;
      // The check lets asset paths hold only letters, digits and "._-/": safe in any attribute here.
      const { backgroundImage, logoImage } = definition.splash;
      // The app's logo is the page's icon (without one the browser asks for a favicon that is not there).
      html = html.replace('</head>', `    <link rel="icon" href="/${logoImage}" />\n  </head>`);
      // The production page carries its own Content-Security-Policy, so the device's web view, which
      // loads the same page, applies it too. The dev server's module reloading needs more than it allows.
      if (building) {
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(definition)}" />`;
        html = /<meta charset="[^"]*"\s*\/?>/i.test(html)
          ? html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${policy}`)
          : html.replace('<head>', `<head>\n    ${policy}`);
      }
      return withLaunchScreen(html, `/${screenPicturePath(backgroundImage)}`, `/${screenPicturePath(logoImage)}`);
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
