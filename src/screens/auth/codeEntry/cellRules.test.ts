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
    ['1___', 0, '13', '3___', null], // a key typed into a cell holding a digit replaces it
    ['1___', 0, '31', '3___', null], // ... typed before that digit
    ['1___', 0, '11', null, null],
    ['____', 0, '٤', '4___', 1], // an Arabic keyboard's digits are 0 to 9
    ['4___', 1, '۸', '48__', 2], // ... and a Persian one's
    ['48__', 1, '٣', '43__', null],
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

  test.each([
    // before, cell, text, after, focus goes to, last cell reached
    ['____', 0, '4826', '4826', 3, true], // the phone's suggestion of the SMS code in cell 1
    ['____', 2, '4826', '4826', 3, true], // a whole code fills from cell 1 wherever it is pasted
    ['7___', 0, '74826', '4826', 3, true], // pasted after the digit a cell held
    ['7___', 0, '48267', '4826', 3, true], // ... or before it
    ['____', 0, '4 8-2 6', '4826', 3, true], // blanks and signs of a pasted message
    ['____', 0, '482619', '4826', 3, true], // more digits than cells: the first four
    ['____', 0, '48', '48__', 2, false], // part of a code fills from the cell it is put in
    ['1___', 1, '48', '148_', 3, false],
    ['12__', 2, '489', '1248', 3, true],
    ['____', 0, '٤٨٢٦', '4826', 3, true], // the code pasted from a message written in Arabic
    ['____', 1, 'رمز: ۴ ۸', '_48_', 3, false],
  ])('%s: cell %i gets %j → %s', (before, index, text, after, moveTo, last) => {
    const edit = editCell(cells(before), index, text);
    expect(edit).toMatchObject({ cells: cells(after), moveTo, lastCell: last, keepDigit: true });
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
  // an Arabic keyboard's 3 is a 3
  expect(cellText('٣')).toBe('3');
});
