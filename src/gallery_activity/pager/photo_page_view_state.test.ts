/*
 * Checks two pure functions against tables: the zoom state that follows a double tap, and whether
 * the controls show after an event. Neither keeps state, so rows are independent and can be added
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleState } from '../../toolkit/zoom/scale_state';
import { showControlsAfter, twoStateCycle, type ControlsEvent } from './photo_page_view_state';

describe('twoStateCycle', () => {
  // Only 'initial' leads to 'covering'; the other rows all fall back to 'initial'.
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s → %s', (from, to) => {
    expect(twoStateCycle(from)).toBe(to);
  });
});

describe('showControlsAfter', () => {
  // After the name and event come the visibility before and the one expected after. Hidden
  // controls tell the two presses apart: a tap turns false into true, the zoom button leaves
  // false.
  it.each<[string, ControlsEvent, boolean, boolean]>([
    ['a tap hides shown controls', { kind: 'tap' }, true, false],
    ['a tap shows hidden controls', { kind: 'tap' }, false, true],
    ['the zoom button hides them', { kind: 'zoomButton' }, true, false],
    ['the zoom button keeps them hidden', { kind: 'zoomButton' }, false, false],
    ['a pinch below the fit shows them', { kind: 'scaleState', state: 'zoomedOut' }, false, true],
    ['a zoom in leaves them hidden', { kind: 'scaleState', state: 'zoomedIn' }, false, false],
    ['back to fit leaves them hidden', { kind: 'scaleState', state: 'initial' }, false, false],
    ['a page change leaves them shown', { kind: 'pageChanged' }, true, true],
    ['a page change leaves them hidden', { kind: 'pageChanged' }, false, false],
  ])('%s', (_name, event, before, after) => {
    expect(showControlsAfter(before, event)).toBe(after);
  });
});
