import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../models/app_bar_action';
import { layoutAppBarActions } from './app_bar_action_layout';

const actions = (count: number): AppBarAction[] =>
  Array.from({ length: count }, (_, i) => ({ key: `a${i}`, actionWidget: null, menuItem: { label: `A${i}`, value: () => {} } }));

describe('layoutAppBarActions', () => {
  it.each([
    [0, ['none'], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%d actions', (count, shown, overflow) => {
    const layout = layoutAppBarActions(actions(count));
    expect(layout.shown.map((a) => a.key)).toEqual(shown[0] === 'none' ? [] : shown);
    expect(layout.overflow.map((a) => a.key)).toEqual(overflow);
  });
});
