/**
 * Where portalled overlays (dialogs, menus, drawers, tooltips) mount. The preview shell points it at
 * the phone screen so overlays stay inside the device frame; by default (null) they mount on the
 * document body. The theme passes `overlayContainer` to the component set as its default container.
 */
const getters: (() => HTMLElement | null)[] = [];

/** Makes `getter` the container until its remover runs; the latest one set wins. */
export function setOverlayContainer(getter: () => HTMLElement | null): () => void {
  const entry = (): HTMLElement | null => getter();
  getters.push(entry);
  return () => {
    const index = getters.indexOf(entry);
    if (index >= 0) getters.splice(index, 1);
  };
}

/** The element overlays mount in, or null for the document body. */
export function overlayContainer(): HTMLElement | null {
  return getters.at(-1)?.() ?? null;
}
