/*
 * Checks that `webFont` quotes the family name before its fallbacks, escapes quotes and
 * backslashes, and drops a line break inside the name.
 */
import { webFont } from './fonts';

describe('webFont', () => {
  it.each([
    ['Roboto', '"Roboto", "Helvetica", "Arial", sans-serif'],
    ['Lato', '"Lato", "Helvetica Neue", "Arial", sans-serif'],
    ['Open Sans', '"Open Sans", sans-serif'],
    ['', 'sans-serif'],
    ['x"; } body { display: none', '"x\\"; } body { display: none", sans-serif'],
    ['a\\b\nc', '"a\\\\bc", sans-serif'],
  ])('gives %j the stack %s', (family, stack) => {
    expect(webFont(family)).toBe(stack);
  });
});
