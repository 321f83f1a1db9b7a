/*
 * Checks the clipping of server texts: short ones come back unchanged, long ones end in an
 * ellipsis that counts towards the limit, and a value of another type gives an empty text.
 */
import { clipForDisplay, DISPLAY_LIMITS, ELLIPSIS } from './displayClip';

describe('clipForDisplay', () => {
  // Two traces: 'abcdef' at 5 keeps 5 - 1 = 4 characters, and 'ab   cdef' at 6 keeps 'ab   ',
  // whose blanks are then trimmed.
  test.each([
    ['a text within the limit', 'Alger Centre', 12, 'Alger Centre'],
    ['an empty text', '', 5, ''],
    ['one character over', 'abcdef', 5, `abcd${ELLIPSIS}`],
    ['blanks before the cut', 'ab   cdef', 6, `ab${ELLIPSIS}`],
    // "🔧" is two code units: the cut falls between them, so it goes whole
    ['an emoji across the cut', 'ab🔧cd', 4, `ab${ELLIPSIS}`],
    ['an emoji before the cut', 'ab🔧cd', 5, `ab🔧${ELLIPSIS}`],
  ])('%s', (_label, text, max, shown) => {
    expect(clipForDisplay(text, max)).toBe(shown);
  });

  test.each(Object.entries(DISPLAY_LIMITS))('a 200 KB text is cut to its %s limit of %i', (_kind, max) => {
    const huge = 'Rue de la Liberté, Alger '.repeat(8200);
    const shown = clipForDisplay(huge, max);
    expect(shown.length).toBeLessThanOrEqual(max);
    expect(shown.endsWith(ELLIPSIS)).toBe(true);
    // Dropping the last code unit removes the ellipsis; what is left must be an unaltered
    // beginning of the text.
    expect(huge.startsWith(shown.slice(0, -1))).toBe(true);
  });

  test('a value that is not a text shows nothing', () => {
    expect(clipForDisplay(undefined as unknown as string, 10)).toBe('');
  });
});
