import { IDLE_PULL, stepPull, type PullInput } from './pull_gesture';

export interface PullBinding {
  /** Where a pull begins: the scrolling element, or the document of a framed page. */
  readonly target: HTMLElement | Document;
  /** Where a mouse drag goes on once it began: the window, or the framed page's document. */
  readonly dragArea: Window | Document;
  /** Whether a pull may begin now: the page at its top, pulling on, no refresh running. */
  readonly canPull: () => boolean;
  /** The indicator's distance, each time it changes. */
  readonly onPull: (distance: number) => void;
  readonly onRefresh: () => void;
}

/**
 * Feeds the pull gesture from the page's events. A finger is followed through touch events, which
 * go on to the end of the pull even after the browser takes the pointer for scrolling; a mouse or
 * a pen through pointer events. Returns the remover of every listener.
 */
export function bindPullGesture({ target, dragArea, canPull, onPull, onRefresh }: PullBinding): () => void {
  let state = IDLE_PULL;
  // A pull ends with the button released over whatever was under it; that is no tap.
  let swallowClick = false;
  const feed = (input: PullInput, event?: Event) => {
    const before = state;
    const step = stepPull(state, input);
    state = step.state;
    if (input.kind === 'down') swallowClick = false;
    if (input.kind === 'up' && before.distance > 0) swallowClick = true;
    // While the indicator moves, the move is the pull's, not the page's scrolling.
    if (input.kind === 'move' && state.distance > 0 && event?.cancelable === true) event.preventDefault();
    if (state.distance !== before.distance) onPull(state.distance);
    if (step.refresh) onRefresh();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch !== undefined) feed({ kind: 'down', y: touch.clientY, canPull: canPull() });
    else feed({ kind: 'cancel' });
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch !== undefined) feed({ kind: 'move', y: touch.clientY }, event);
  };
  const onTouchEnd = () => feed({ kind: 'up' });
  const onTouchCancel = () => feed({ kind: 'cancel' });
  const notTouch = (event: PointerEvent) => event.pointerType !== 'touch';
  const onPointerDown = (event: PointerEvent) => {
    if (notTouch(event) && event.button === 0) feed({ kind: 'down', y: event.clientY, canPull: canPull() });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (notTouch(event)) feed({ kind: 'move', y: event.clientY }, event);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (notTouch(event)) feed({ kind: 'up' });
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (notTouch(event)) feed({ kind: 'cancel' });
  };
  // A mouse drag over a picture would otherwise start the browser's own image drag.
  const onDragStart = (event: Event) => {
    if (state.startY !== null) event.preventDefault();
  };
  const onClick = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
    [target, 'touchstart', onTouchStart as EventListener, { passive: true }],
    [target, 'touchmove', onTouchMove as EventListener, { passive: false }],
    [target, 'touchend', onTouchEnd],
    [target, 'touchcancel', onTouchCancel],
    [target, 'click', onClick, { capture: true }],
    [target, 'dragstart', onDragStart],
    [target, 'pointerdown', onPointerDown as EventListener],
    [dragArea, 'pointermove', onPointerMove as EventListener],
    [dragArea, 'pointerup', onPointerUp as EventListener],
    [dragArea, 'pointercancel', onPointerCancel as EventListener],
  ];
  for (const [on, type, listener, options] of listeners) on.addEventListener(type, listener, options);
  return () => {
    for (const [on, type, listener, options] of listeners) on.removeEventListener(type, listener, { capture: options?.capture ?? false });
  };
}
