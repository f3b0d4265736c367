import type { ScaleState, ScaleStateCycle } from '../../toolkit/zoom/scale_state';

/** A double tap toggles between fitting inside and filling the screen; any other zoom goes back to fit. */
export const twoStateCycle: ScaleStateCycle = (current: ScaleState) => (current === 'initial' ? 'covering' : 'initial');

/** What can change whether the app bar and the floating buttons show. */
export type ControlsEvent =
  | { readonly kind: 'tap' }
  | { readonly kind: 'zoomButton' }
  | { readonly kind: 'scaleState'; readonly state: ScaleState }
  | { readonly kind: 'pageChanged' };

/** Whether the controls show after `event`. */
export function showControlsAfter(showing: boolean, event: ControlsEvent): boolean {
  switch (event.kind) {
    case 'tap':
      return !showing;
    case 'zoomButton':
      return false;
    case 'scaleState':
      return event.state === 'zoomedOut' ? true : showing;
    case 'pageChanged':
      return showing;
  }
}
