/*
 * Checks the bar style chosen for colours written as hex, rgba or a name, with unreadable text
 * counting as black.
 */
import { barStyleFor } from './contrast';

describe('barStyleFor', () => {
  test.each([
    ['#000000', 'dark'],
    ['#01366E', 'dark'],
    ['#9C9C9C', 'light'],
    ['#FFFFFF', 'light'],
    ['#fff', 'light'],
    ['rgba(255,255,255,0.8)', 'light'],
    ['white', 'light'],
    ['not a colour', 'dark'],
  ])('%s gives a %s bar', (colour, style) => {
    expect(barStyleFor(colour)).toBe(style);
  });
});
