import { backspaceTarget, cellText, editCell, joinCode } from './cellRules';

const cells = (s: string) => s.split('').map((c) => (c === '_' ? '' : c));

describe('editCell', () => {
  test.each([
    // before, cell, typed, after, focus goes to
    ['____', 0, '1', '1___', 1],
    ['1___', 1, '2', '12__', 2],
    ['12__', 2, '3', '123_', 3],
    ['123_', 3, '4', '1234', null],
    ['1___', 0, '7', '7___', null], // overwriting keeps the focus
    ['12__', 1, '', '1___', 0], // a change to "" is a delete: back one cell
    ['1234', 3, '', '123_', 2],
    ['1___', 0, '', '____', null], // cell 1 only loses its digit
    ['____', 2, 'a', null, null], // letters from a desktop keyboard are dropped
    ['____', 1, '5x', '_5__', 2],
    ['____', 0, '98', '9___', 1], // a paste keeps one digit
  ])('%s: cell %i gets %j', (before, index, typed, after, moveTo) => {
    const edit = editCell(cells(before), index, typed);
    if (after === null) {
      expect(edit).toBeNull();
      return;
    }
    expect(edit?.cells).toEqual(cells(after));
    expect(edit?.moveTo).toBe(moveTo);
    expect(edit?.lastCell).toBe(index === 3);
  });

  test('the same text again changes nothing', () => {
    expect(editCell(cells('1___'), 0, '1')).toBeNull();
  });
});

describe('backspaceTarget', () => {
  test.each([
    ['12__', 2, 1], // empty cell 3: back to cell 2, whose digit stays
    ['1___', 1, 0],
    ['123_', 3, 2],
    ['____', 0, null], // nothing before cell 1
    ['123_', 2, null], // a digit to delete: the change that follows moves the focus
  ])('%s, Backspace in cell %i', (before, index, target) => {
    expect(backspaceTarget(cells(before), index)).toBe(target);
  });
});

test('the code joins the cells in order, empty cells adding nothing', () => {
  expect(joinCode(cells('1_3_'))).toBe('13');
  expect(joinCode(cells('____'))).toBe('');
  expect(cellText('٣')).toBe('');
});
