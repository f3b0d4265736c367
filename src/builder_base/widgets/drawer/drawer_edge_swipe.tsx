import { DrawerEdgeSwipe as ToolkitDrawerEdgeSwipe } from '../../../toolkit/navigation/drawer_edge_swipe';

/** The drawer's edge swipe for a screen whose drawer may be absent (`onOpen` null: no strip). */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: (() => void) | null }) {
  return onOpen === null ? null : <ToolkitDrawerEdgeSwipe onOpen={onOpen} />;
}
