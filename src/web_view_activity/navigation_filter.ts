import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { assetPathProblem } from '../platform/ports/asset_bundle';
import { CONTENT_ASSET_FOLDER, ERROR_PAGE_MARKER } from './asset_pages';
import { WebViewModel } from './web_view_model';

// The address rule is shared with the web view adapters, which load nothing it refuses.
export { APP_SCHEMES, classifyNavigation, type NavigationDecision } from '../platform/ports/web_navigation';

export { CONTENT_ASSET_FOLDER, ERROR_PAGE_MARKER, errorPageAsset } from './asset_pages';

/** The first segment (a route without its slash) and the remainder ("" or from its "/" on). */
export function splitInAppLink(link: string): { readonly segment: string; readonly remainder: string } {
  const start = link.indexOf('://');
  if (start === -1) return { segment: '', remainder: '' };
  const rest = link.slice(start + 3);
  const end = rest.indexOf('://');
  const body = end === -1 ? rest : rest.slice(0, end);
  const slash = body.indexOf('/');
  return slash === -1 ? { segment: body, remainder: '' } : { segment: body.slice(0, slash), remainder: body.slice(slash) };
}

// Encoded separators, dots and NUL would turn into a traversal where anything decodes the path.
const encodedTraversal = /%(2f|5c|2e|00)/i;

/** Why an asset page path built from a link may not be opened, or null when it stays in its folder. */
export function assetPageProblem(path: string): string | null {
  if (encodedTraversal.test(path)) return 'encoded separator, dot or NUL';
  const problem = assetPathProblem(path);
  if (problem !== null) return problem;
  if (!path.startsWith(`${CONTENT_ASSET_FOLDER}/`)) return `outside ${CONTENT_ASSET_FOLDER}`;
  return null;
}

/** What an in-app link leads to. */
export type InAppLinkDecision =
  | { readonly kind: 'noActivity'; readonly route: string }
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  | { readonly kind: 'openAssetPage'; readonly model: WebViewModel; readonly assetPath: string }
  | { readonly kind: 'refused'; readonly assetPath: string; readonly reason: string };

/**
 * Resolves a link in the app's scheme against the app's activities: a route opens its activity; a
 * web view route followed by a path opens that page of the app's content. Paths that would leave
 * the content folder are refused.
 */
export function resolveInAppLink(link: string, activities: readonly BaseActivity[]): InAppLinkDecision {
  const { segment, remainder } = splitInAppLink(link);
  const route = `/${segment}`;
  const activity = activities.find((candidate) => candidate.model.route === route);
  if (activity === undefined) return { kind: 'noActivity', route };
  const model = activity.model;
  if (model instanceof WebViewModel && remainder !== '') {
    const assetPath = CONTENT_ASSET_FOLDER + route + remainder;
    const reason = assetPageProblem(assetPath);
    if (reason !== null) return { kind: 'refused', assetPath, reason };
    return { kind: 'openAssetPage', model, assetPath };
  }
  return { kind: 'openActivity', model };
}

/** The history steps back from the current page: the error page also skips the page that failed. */
export function backStepsFrom(currentUrl: string | null): -1 | -2 {
  return currentUrl !== null && currentUrl.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}

/** Asset paths load as assets; anything else is a web address. */
export function initialLoadOf(initialUrl: string): { readonly kind: 'request'; readonly url: string } | { readonly kind: 'asset'; readonly path: string } {
  return assetPathProblem(initialUrl) === null ? { kind: 'asset', path: initialUrl } : { kind: 'request', url: initialUrl };
}
