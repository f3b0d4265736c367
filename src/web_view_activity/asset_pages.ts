// The pages the app ships beside its pictures, where the asset step writes them: the web view
// opens them, the asset step writes them, and the definition check accepts a web view's first page
// only when it is one of them.

/** Found in the address of the error page, wherever the web view serves it from. */
export const ERROR_PAGE_MARKER = 'vistra_sys_veltaro_error_page';
/** The folder of the app's content pages and files. */
export const CONTENT_ASSET_FOLDER = 'downloaded_assets';

/**
 * The error page the web view at `webViewRoute` shows when a page fails to load. Each web view has
 * its own, so the pages it links to open under that web view's title.
 */
export function errorPageAsset(webViewRoute: string): string {
  return `assets${webViewRoute}/${ERROR_PAGE_MARKER}.html`;
}

/** Asset paths of the help pages, in the folder of the web view activity at `webViewRoute`. */
export function helpPagePaths(webViewRoute: string): { readonly help: string; readonly contact: string } {
  const folder = `${CONTENT_ASSET_FOLDER}${webViewRoute}/pages/`;
  return { help: `${folder}help.html`, contact: `${folder}contact.html` };
}

/** Every page the asset step writes: for each web view, its error page and its help pages. */
export function shippedPagePaths(webViewRoutes: readonly string[]): readonly string[] {
  return webViewRoutes.flatMap((route) => {
    const { help, contact } = helpPagePaths(route);
    return [errorPageAsset(route), help, contact];
  });
}
