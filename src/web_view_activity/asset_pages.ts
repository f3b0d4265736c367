// The pages the app ships beside its pictures, where the asset step writes them: the web view
// opens them, the asset step writes them, and the definition check accepts a web view's first page
// only when it is one of them.

export const ERROR_PAGE_ASSET = 'assets/vistra_sys_veltaro_error_page.html';
/** Found in the address of the error page, wherever the web view serves it from. */
export const ERROR_PAGE_MARKER = 'vistra_sys_veltaro_error_page';
/** The folder of the app's content pages and files. */
export const CONTENT_ASSET_FOLDER = 'downloaded_assets';

/** Asset paths of the help pages, in the folder of the web view activity at `webViewRoute`. */
export function helpPagePaths(webViewRoute: string): { readonly help: string; readonly contact: string } {
  const folder = `${CONTENT_ASSET_FOLDER}${webViewRoute}/pages/`;
  return { help: `${folder}help.html`, contact: `${folder}contact.html` };
}

/** Every page the asset step writes: the error page, and the help pages when the app has a web view. */
export function shippedPagePaths(firstWebViewRoute: string | undefined): readonly string[] {
  if (firstWebViewRoute === undefined) return [ERROR_PAGE_ASSET];
  const { help, contact } = helpPagePaths(firstWebViewRoute);
  return [ERROR_PAGE_ASSET, help, contact];
}
