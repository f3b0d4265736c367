/*
 * Checks the title limit on both sides of 70 characters and with emoji.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search_result_title';

describe('searchResultTitle', () => {
  // A cut title is 69 characters plus three dots, so 72 in all, longer than the limit itself.
  it.each([
    [69, 69, false],
    [70, 70, false],
    [71, 72, true],
    [120, 72, true],
  ])('a %d-character title shows %d characters', (length, shownLength, cut) => {
    const title = 'abcdefghij'.repeat(12).slice(0, length);
    const shown = searchResultTitle(title);
    expect(shown).toHaveLength(shownLength);
    expect(shown.endsWith('...')).toBe(cut);
    if (cut) expect(shown).toBe(`${title.slice(0, 69)}...`);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so slicing the string directly would keep fewer of them.
    const shown = searchResultTitle('😊'.repeat(71));
    expect(shown).toBe(`${'😊'.repeat(69)}...`);
  });
});
