// The pull-to-refresh gesture of every scrolling page: galleries, and web pages in the preview.
// The device's swipe-refresh layout takes the same numbers (its Kotlin decisions answer the same
// table of cases), so a pull refreshes alike everywhere.

/** How far (dp) the indicator must be pulled for a release to refresh. */
export const REFRESH_TRIGGER_DISTANCE = 64;
/** The indicator stops here, however far the finger goes. */
export const MAX_PULL_DISTANCE = 112;
/** The indicator follows the finger at half its speed. */
export const PULL_DRAG_RATE = 0.5;

/** Where the indicator is for a finger `dragY` below where the pull began. */
export function pullDistanceOf(dragY: number): number {
  return Math.max(0, Math.min(MAX_PULL_DISTANCE, dragY * PULL_DRAG_RATE));
}

export interface PullState {
  /** Where the pull began; null when no pull is under way. */
  readonly startY: number | null;
  /** The indicator's distance from its resting place. */
  readonly distance: number;
}

export const IDLE_PULL: PullState = Object.freeze({ startY: null, distance: 0 });

export type PullInput =
  /** A finger or button went down; `canPull` when the page is at its top and no refresh runs. */
  | { readonly kind: 'down'; readonly y: number; readonly canPull: boolean }
  | { readonly kind: 'move'; readonly y: number }
  | { readonly kind: 'up' }
  /** The system took the gesture away, or a second finger came. */
  | { readonly kind: 'cancel' };

export interface PullStep {
  readonly state: PullState;
  /** The release came past the trigger distance: refresh now. */
  readonly refresh: boolean;
}

/** The next state of the gesture after `input`. */
export function stepPull(state: PullState, input: PullInput): PullStep {
  switch (input.kind) {
    case 'down':
      return { state: input.canPull ? { startY: input.y, distance: 0 } : IDLE_PULL, refresh: false };
    case 'move':
      if (state.startY === null) return { state, refresh: false };
      return { state: { startY: state.startY, distance: pullDistanceOf(input.y - state.startY) }, refresh: false };
    case 'up':
      return { state: IDLE_PULL, refresh: state.startY !== null && state.distance > REFRESH_TRIGGER_DISTANCE };
    case 'cancel':
      return { state: IDLE_PULL, refresh: false };
  }
}
