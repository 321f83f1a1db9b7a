import { missingRows, rowOffsets, spanOf } from './rowWindow';

// five rows of 100, 50, 100, 50, 100: tops 0, 100, 150, 250, 300, the list ends at 400
const offsets = rowOffsets([100, 50, 100, 50, 100]);

describe('rows of known heights', () => {
  it('places each row under the one before', () => {
    expect(offsets).toEqual([0, 100, 150, 250, 300, 400]);
    // a height the record could not give counts as none
    expect(rowOffsets([10, -5, 10])).toEqual([0, 10, 10, 20]);
  });

  it.each([
    ['the top of the list', 0, 120, { first: 0, end: 2 }],
    ['a band inside one row', 160, 200, { first: 2, end: 3 }],
    ['a band starting on a row’s bottom edge', 100, 150, { first: 1, end: 2 }],
    ['a band ending on a row’s top edge', 90, 150, { first: 0, end: 2 }],
    ['above the list', -300, -10, { first: 0, end: 0 }],
    ['over the whole list and past it', -50, 900, { first: 0, end: 5 }],
    ['below the list', 450, 600, { first: 0, end: 0 }],
  ])('finds the rows crossing %s', (_what, from, to, rows) => {
    expect(spanOf(offsets, from, to)).toEqual(rows);
  });

  it('has no rows in an empty list', () => {
    expect(spanOf(rowOffsets([]), 0, 500)).toEqual({ first: 0, end: 0 });
  });
});

describe('the rows to draw next', () => {
  const band = { first: 10, end: 30 };
  const view = { first: 18, end: 22 };
  const none = () => false;

  it.each([
    ['moving down: the view, then below it, then above it', true, 8, [18, 19, 20, 21, 22, 23, 24, 25]],
    ['moving up: the view, then above it, nearest first', false, 7, [18, 19, 20, 21, 17, 16, 15]],
    ['once the side it moves to is drawn, the other side', true, 14, [18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 17, 16]],
  ])('%s', (_what, down, limit, rows) => {
    expect(missingRows(band, view, none, down, limit)).toEqual(rows);
  });

  it('skips the rows drawn already and stops at the band', () => {
    const drawn = (row: number) => row !== 19 && row !== 29 && row !== 10;
    expect(missingRows(band, view, drawn, true, 99)).toEqual([19, 29, 10]);
    expect(missingRows(band, view, () => true, true, 99)).toEqual([]);
  });

  it('draws the rows in view whatever the band, when asked for all of them', () => {
    expect(missingRows(view, view, none, false, Infinity)).toEqual([18, 19, 20, 21]);
  });
});
