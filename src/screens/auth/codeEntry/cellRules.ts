/* How the four one-digit code cells react to edits and to Backspace. Pure, so every rule is testable.
   Digits count as 0 to 9 whichever keyboard typed them (Arabic-Indic ones included). */
import { digitsOf } from '@/ui/controls/digits';

export const CELL_COUNT = 4;
export const LAST_CELL = CELL_COUNT - 1;

export type Cells = readonly string[];

export const EMPTY_CELLS: Cells = Array.from({ length: CELL_COUNT }, () => '');

export interface CellEdit {
  cells: Cells;
  /** the cell that takes the focus next, or null when it stays */
  moveTo: number | null;
  /** the edit was in the last cell: its highlight goes off */
  lastCell: boolean;
  /** the edit emptied the cell */
  deleted: boolean;
  /** the cell that takes the focus keeps its digit, even where a focused cell is otherwise cleared */
  keepDigit?: boolean;
}

/** A number pad on a desktop keyboard (or a paste) can bring letters and several characters. */
export function cellText(raw: string): string {
  return digitsOf(raw).slice(0, 1);
}

/** Whether a text holds a code rather than one digit: a paste or the phone's SMS-code suggestion. */
export function isCodeText(raw: string): boolean {
  return digitsOf(raw).length > 1;
}

/** What was put into a cell that held `before`: its new text without that digit, on either side. */
function inserted(digits: string, before: string): string {
  if (before === '') return digits;
  if (digits.startsWith(before)) return digits.slice(before.length);
  if (digits.endsWith(before)) return digits.slice(0, -before.length);
  return digits;
}

/**
 * A code of several digits put into cell `index` (pasted, or the phone's suggestion of the SMS code): a
 * whole code fills the cells from the first, a shorter one from that cell on. The focus goes to the cell
 * after the last digit placed, or stays on the last cell, which then loses its highlight as after typing.
 */
export function spreadCode(cells: Cells, index: number, raw: string): CellEdit | null {
  const digits = digitsOf(raw);
  if (digits === '') return null;
  const start = digits.length >= CELL_COUNT ? 0 : index;
  const next = [...cells];
  let end = start;
  for (const digit of digits.slice(0, CELL_COUNT - start)) next[end++] = digit;
  const full = end > LAST_CELL;
  return { cells: next, moveTo: full ? LAST_CELL : end, lastCell: full, deleted: false, keepDigit: true };
}

/**
 * A change of text in cell `index`. Typing into an empty cell moves on to the next one (not from the last);
 * overwriting leaves the focus where it is. A change to "" is a delete, as Backspace would do it: the focus
 * goes back one cell (not from the first). Some Android browsers report Backspace as "Unidentified", so the
 * emptied text is the one sure sign of it. A text of several digits is a code, spread over the cells
 * (`spreadCode`). Returns null when nothing changes.
 */
export function editCell(cells: Cells, index: number, raw: string): CellEdit | null {
  const before = cells[index] ?? '';
  const added = inserted(digitsOf(raw), before);
  if (added.length > 1) return spreadCode(cells, index, added);
  // One key typed into a cell that holds a digit replaces it.
  const text = before !== '' && added !== '' ? added : cellText(raw);
  if (text === before) return null;
  const next = cells.map((c, i) => (i === index ? text : c));
  const deleted = text === '';
  let moveTo: number | null = null;
  if (deleted) moveTo = index > 0 ? index - 1 : null;
  else if (before === '' && index < LAST_CELL) moveTo = index + 1;
  return { cells: next, moveTo, lastCell: index === LAST_CELL, deleted };
}

/**
 * Backspace in cell `index`. In an empty cell it moves the focus back one cell (the previous digit stays);
 * in a cell holding a digit the key deletes it, and the resulting change to "" moves the focus (see
 * `editCell`), so the key itself does nothing more.
 */
export function backspaceTarget(cells: Cells, index: number): number | null {
  if ((cells[index] ?? '') !== '') return null;
  return index > 0 ? index - 1 : null;
}

/** The code sent for checking: the cells in order; empty cells add nothing. */
export function joinCode(cells: Cells): string {
  return cells.join('');
}
