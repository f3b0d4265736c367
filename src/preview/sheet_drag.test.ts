import { dragHeight, restingSheet, stepSheetDrag, toggleDetent, type SheetDetent, type SheetDragState, type SheetEffect, type SheetPointerInput } from './sheet_drag';

const DISPLAY = 800;

/** A finger on pointer 1: down at `from`, through `path` (y, ms after the last), up where it last was. */
function finger(from: number, path: readonly (readonly [number, number])[], liftAfterMs = 0): SheetPointerInput[] {
  const inputs: SheetPointerInput[] = [{ type: 'down', pointerId: 1, y: from, time: 0, displayHeight: DISPLAY }];
  let time = 0;
  let y = from;
  for (const [nextY, ms] of path) {
    time += ms;
    y = nextY;
    inputs.push({ type: 'move', pointerId: 1, y, time });
  }
  inputs.push({ type: 'up', pointerId: 1, y, time: time + liftAfterMs });
  return inputs;
}

function run(state: SheetDragState, inputs: readonly SheetPointerInput[]): { state: SheetDragState; effects: SheetEffect[]; heights: (number | null)[] } {
  const effects: SheetEffect[] = [];
  const heights: (number | null)[] = [];
  for (const input of inputs) {
    const [next, effect] = stepSheetDrag(state, input);
    state = next;
    effects.push(effect);
    heights.push(dragHeight(state));
  }
  return { state, effects, heights };
}

describe('stepSheetDrag', () => {
  // Half height is 400 px, full 800; a sheet let go below 200 px closes.
  const cases: readonly { name: string; from: SheetDetent; inputs: SheetPointerInput[]; detent: SheetDetent; closes: boolean }[] = [
    { name: 'a slow pull from half to near the top goes full', from: 'half', inputs: finger(420, [[300, 100], [150, 100]], 150), detent: 'full', closes: false },
    { name: 'a short slow pull up from half falls back to half', from: 'half', inputs: finger(420, [[380, 100], [340, 100]], 150), detent: 'half', closes: false },
    { name: 'a quick flick up from half goes full', from: 'half', inputs: finger(420, [[400, 16], [330, 16]]), detent: 'full', closes: false },
    { name: 'a slow pull down from half past its middle closes it', from: 'half', inputs: finger(420, [[550, 100], [650, 100]], 150), detent: 'half', closes: true },
    { name: 'a short slow pull down from half stays open', from: 'half', inputs: finger(420, [[470, 100], [500, 100]], 150), detent: 'half', closes: false },
    { name: 'a quick flick down from half closes it', from: 'half', inputs: finger(420, [[440, 16], [520, 16]]), detent: 'half', closes: true },
    { name: 'a slow pull down from full to the middle settles at half', from: 'full', inputs: finger(30, [[200, 100], [420, 100]], 150), detent: 'half', closes: false },
    { name: 'a long pull down from full closes it', from: 'full', inputs: finger(30, [[400, 100], [700, 100]], 150), detent: 'half', closes: true },
  ];

  it.each(cases)('$name', ({ from, inputs, detent, closes }) => {
    const { state, effects } = run(restingSheet(from), inputs);
    expect(state).toEqualState(restingSheet(detent));
    expect(effects.at(-1)).toBe(closes ? 'close' : 'settle');
    // The pointer is taken once, as the drag begins.
    expect(effects.filter((effect) => effect === 'capture')).toHaveLength(1);
  });

  it('follows the finger past the slop, within the display', () => {
    const { heights } = run(restingSheet(), finger(420, [[415, 10], [400, 10], [100, 10], [-300, 10]]));
    // Under the slop the sheet rests; past it, it follows; it never grows past the display.
    expect(heights).toEqual([null, null, 420, 720, DISPLAY, null]);
  });

  it('leaves a tap (a press that stays within the slop) to the control under it', () => {
    const { state, effects } = run(restingSheet('full'), finger(30, [[34, 50]]));
    expect(state).toEqualState(restingSheet('full'));
    expect(effects).toEqual([null, null, null]);
  });

  it('drops a drag the browser cancels, back to where it rested', () => {
    const [pressed] = stepSheetDrag(restingSheet('full'), { type: 'down', pointerId: 1, y: 30, time: 0, displayHeight: DISPLAY });
    const [dragged] = stepSheetDrag(pressed, { type: 'move', pointerId: 1, y: 400, time: 50 });
    const [cancelled, effect] = stepSheetDrag(dragged, { type: 'cancel', pointerId: 1 });
    expect(cancelled).toEqualState(restingSheet('full'));
    expect(effect).toBeNull();
  });

  it('leaves a second finger out of a drag the first one holds', () => {
    const [pressed] = stepSheetDrag(restingSheet(), { type: 'down', pointerId: 1, y: 420, time: 0, displayHeight: DISPLAY });
    const [dragged] = stepSheetDrag(pressed, { type: 'move', pointerId: 1, y: 300, time: 50 });
    const [second] = stepSheetDrag(dragged, { type: 'down', pointerId: 2, y: 600, time: 60, displayHeight: DISPLAY });
    const [moved] = stepSheetDrag(second, { type: 'move', pointerId: 2, y: 900, time: 70 });
    const [lifted, effect] = stepSheetDrag(moved, { type: 'up', pointerId: 2, y: 900, time: 80 });
    expect(lifted).toBe(dragged);
    expect(effect).toBeNull();
    expect(dragHeight(lifted)).toBe(520);
  });

  it('takes a finger that rested before it lifted as having stopped', () => {
    // Flicked down, then held still at a height that stays open.
    const { effects } = run(restingSheet(), finger(420, [[440, 16], [500, 16]], 300));
    expect(effects.at(-1)).toBe('settle');
  });
});

describe('toggleDetent', () => {
  it('switches between half and full height', () => {
    expect(toggleDetent(restingSheet('half'))).toEqualState(restingSheet('full'));
    expect(toggleDetent(restingSheet('full'))).toEqualState(restingSheet('half'));
  });
});
