import { ERROR_PAGE_MARKER, errorPageAsset, helpPagePaths } from '../../src/web_view_activity/asset_pages';
import type { AssetPlan } from './asset_plan';

export { ERROR_PAGE_MARKER };
export const APP_SCHEME = 'veltarov3://';
export const SUPPORT_PHONE = '+15550100';
export const SUPPORT_MAIL = 'support@example.com';

/** What the pages say of the app. */
export type PagePlan = Pick<AssetPlan, 'webViewRoutes' | 'galleryRoutes' | 'hasAbout' | 'appName'>;

export interface HtmlPage {
  readonly path: string;
  readonly title: string;
  readonly html: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** An in-app link to an activity route, optionally followed by a page path of that activity. */
export const appLink = (route: string, page = ''): string => APP_SCHEME + route.replace(/^\//, '') + page;

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Roboto","Segoe UI",sans-serif;color:#1d2433;background:#f1f7f5}
main{max-width:36rem;margin:0 auto;padding:24px 20px 40px}
h1{font-size:1.6rem;line-height:1.25;margin:8px 0 12px}
h2{font-size:1.15rem;margin:28px 0 6px}
p{margin:0 0 12px}
a{color:#265795}
.card{background:#fff;border-radius:14px;padding:18px 18px 8px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin:16px 0}
.button{display:inline-block;min-height:48px;padding:12px 24px;border-radius:24px;background:#fd6ccb;color:#1d2433;font-weight:600;text-decoration:none}
ul.links{list-style:none;padding:0;margin:0 0 12px}
ul.links li{margin:0 0 4px}
ul.links a,a.block{display:flex;align-items:center;padding:10px 0;min-height:48px}
.card h2:first-child{margin-top:0}
.badge{width:72px;height:72px;border-radius:50%;background:#fd6ccb;color:#fff;display:flex;align-items:center;justify-content:center;font-size:40px;font-weight:700;margin:24px auto 8px}
.centre{text-align:center}
`;

function document(title: string, body: string, bodyId?: string): string {
  const id = bodyId === undefined ? '' : ` id="${bodyId}"`;
  return (
    '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body${id}><main>${body}</main></body></html>\n`
  );
}

const link = (href: string, text: string, className?: string): string =>
  `<a href="${escapeHtml(href)}"${className === undefined ? '' : ` class="${className}"`}>${escapeHtml(text)}</a>`;

/**
 * The offline page the web view at `webViewRoute` shows when a page fails to load. Its links name
 * that web view, so the help pages it opens carry that web view's title.
 */
export function errorPage(plan: PagePlan, webViewRoute: string): HtmlPage {
  const links = [link(appLink(webViewRoute, '/pages/contact.html'), 'Contact us')];
  if (plan.hasAbout) links.push(link(appLink('/about'), 'About this app'));
  const title = 'Page could not be loaded';
  const body =
    `<div class="badge" aria-hidden="true">!</div>` +
    `<h1 class="centre" id="${ERROR_PAGE_MARKER}">${title}</h1>` +
    // The app bar's Refresh (and a pull) loads the page that failed again, not this one.
    `<p class="centre">Something went wrong while opening this page. Please check your internet connection, then tap Refresh at the top of the screen, or pull this page down, to try again.</p>` +
    `<p class="centre">${link(appLink(webViewRoute, '/pages/help.html'), 'Open help', 'button')}</p>` +
    `<div class="card"><h2>While you are offline</h2><ul class="links">${links.map((l) => `<li>${l}</li>`).join('')}</ul></div>`;
  return { path: errorPageAsset(webViewRoute), title, html: document(title, body, `${ERROR_PAGE_MARKER}_body`) };
}

/** The help and contact pages of the web view at `webViewRoute`, whose links name that web view. */
export function helpPages(plan: PagePlan, webViewRoute: string): HtmlPage[] {
  const paths = helpPagePaths(webViewRoute);
  const name = plan.appName;
  const gallery = plan.galleryRoutes[0];
  const helpBody =
    `<h1>Help</h1><p>Welcome to ${escapeHtml(name)}. Here is how to get the most out of it.</p>` +
    `<div class="card"><h2>Browse the pictures</h2><p>Open a gallery, scroll through the grid and tap a picture to see it full screen. Swipe to move between pictures; double-tap to zoom.</p>` +
    (gallery === undefined ? '' : `<p>${link(appLink(gallery), 'Open a gallery', 'block')}</p>`) +
    `</div>` +
    `<div class="card"><h2>Set a wallpaper</h2><p>On a picture, tap “Set as wallpaper”, move the frame to the part you like, confirm, then choose the home screen, the lock screen or both.</p></div>` +
    `<div class="card"><h2>More</h2><ul class="links">` +
    `<li>${link(appLink(webViewRoute, '/pages/contact.html'), 'Contact us')}</li>` +
    (plan.hasAbout ? `<li>${link(appLink('/about'), 'About this app')}</li>` : '') +
    `</ul></div>`;
  const contactBody =
    `<h1>Contact us</h1><p>Questions, ideas or a picture that does not look right? We are glad to hear from you.</p>` +
    `<div class="card"><ul class="links">` +
    `<li>${link(`tel:${SUPPORT_PHONE}`, 'Call +1 555 0100')}</li>` +
    `<li>${link(`mailto:${SUPPORT_MAIL}?subject=${encodeURIComponent(`${name} feedback`)}`, `Write to ${SUPPORT_MAIL}`)}</li>` +
    `</ul></div>` +
    `<div class="card"><ul class="links"><li>${link(appLink(webViewRoute, '/pages/help.html'), 'Back to help')}</li>` +
    (plan.hasAbout ? `<li>${link(appLink('/about'), 'About this app')}</li>` : '') +
    `</ul></div>`;
  return [
    { path: paths.help, title: 'Help', html: document('Help', helpBody) },
    { path: paths.contact, title: 'Contact us', html: document('Contact us', contactBody) },
  ];
}

/** Every page of the app: each web view's error page and help pages; none without web views. */
export function appPages(plan: PagePlan): HtmlPage[] {
  return plan.webViewRoutes.flatMap((route) => [errorPage(plan, route), ...helpPages(plan, route)]);
}
