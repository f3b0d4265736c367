import type { Route } from '../../toolkit/navigation/navigator_types';
import { ActivityPlace, PagerPlace, type StackPlace } from './restore_point';

/**
 * The stack as a restore point keeps it: each page route up to the pager by its name, the pager as
 * its gallery and picture (its index and its `image`). Dialogs and the drawer are left out (they
 * are closed by then). Null when a page cannot be named again (an unnamed page other than this pager).
 */
export function placesOf(stack: readonly Route[], pager: Route, galleryRoute: string, photoIndex: number, image: string | null): StackPlace[] | null {
  const places: StackPlace[] = [];
  for (const route of stack) {
    if (route === pager) {
      places.push(new PagerPlace(galleryRoute, photoIndex, image));
      return places;
    }
    if (!route.isPageRoute) continue;
    const name = route.settings.name;
    if (name === null) return null;
    places.push(new ActivityPlace(name));
  }
  // The pager is not on the stack (any more): there is no place to come back to.
  return null;
}
