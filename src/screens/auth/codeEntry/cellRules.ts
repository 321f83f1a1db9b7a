/* How the four one-digit code cells react to edits and to Backspace. Pure, so every rule is testable. */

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
}

/** A number pad on a desktop keyboard (or a paste) can bring letters and several characters. */
export function cellText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 1);
}

/**
 * A change of text in cell `index`. Typing into an empty cell moves on to the next one (not from the last);
 * overwriting leaves the focus where it is. A change to "" is a delete, as Backspace would do it: the focus
 * goes back one cell (not from the first). Some Android browsers report Backspace as "Unidentified", so the
 * emptied text is the one sure sign of it. Returns null when nothing changes.
 */
export function editCell(cells: Cells, index: number, raw: string): CellEdit | null {
  const text = cellText(raw);
  const before = cells[index] ?? '';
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
