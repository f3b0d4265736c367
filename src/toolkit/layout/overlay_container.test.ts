import { overlayContainer, setOverlayContainer } from './overlay_container';

describe('overlayContainer', () => {
  it('is the body (null) until set, the set element after, and restored by the remover', () => {
    expect(overlayContainer()).toBeNull();
    const screen = document.createElement('div');
    const remove = setOverlayContainer(() => screen);
    expect(overlayContainer()).toBe(screen);
    remove();
    expect(overlayContainer()).toBeNull();
  });

  it('keeps a later container when an earlier remover runs', () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    const removeFirst = setOverlayContainer(() => first);
    const removeSecond = setOverlayContainer(() => second);
    removeFirst();
    expect(overlayContainer()).toBe(second);
    removeSecond();
    expect(overlayContainer()).toBeNull();
  });
});
