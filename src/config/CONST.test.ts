/*
 * Compares the hand-written day text with dayjs on dates that need zero padding, a leap day and
 * the last second of a year.
 */
import dayjs from 'dayjs';

import { CONST, dayText } from './CONST';

describe('the day text', () => {
  it.each([
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 12),
    new Date(2030, 8, 9, 7),
  ])('writes %s as the date library does', (at) => {
    expect(dayText(at)).toBe(dayjs(at).format(CONST.DATEFORMAT.DDMMYYYY));
  });

  it('gives today its local day', () => {
    expect(CONST.TODAY).toBe(dayjs().format('DD-MM-YYYY'));
  });
});
