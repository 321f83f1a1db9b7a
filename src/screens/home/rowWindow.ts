/* Which rows of a long list of known heights the browser's list draws: those in view, and those a few
   screens around them, filled in a few at a time after each paint. */

/** Rows `first` to `end - 1`. */
export interface Span {
  first: number;
  end: number;
}

/** The top of each row, and after the last one the bottom of the list: n + 1 numbers for n rows. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, heights[i]);
  return offsets;
}

/** The rows that cross the band from `from` to `to` (list coordinates); empty when there are none. */
export function spanOf(offsets: readonly number[], from: number, to: number): Span {
  const rows = offsets.length - 1;
  if (rows <= 0 || to <= from) return { first: 0, end: 0 };
  // a row crosses the band when its bottom is below `from` and its top above `to`
  const first = firstPast(offsets, 1, (y) => y > from) - 1;
  const end = Math.min(rows, firstPast(offsets, 0, (y) => y >= to));
  return first < end ? { first, end } : { first: 0, end: 0 };
}

/** The first index from `start` whose offset is `past` (offsets.length when none is); offsets only grow. */
function firstPast(offsets: readonly number[], start: number, past: (y: number) => boolean): number {
  let lo = start;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (past(offsets[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows of `band` that `drawn` lacks, nearest the view first: those in the view, then those the list moves
 * towards, then those behind it; at most `limit`.
 */
export function missingRows(
  band: Span,
  view: Span,
  drawn: (row: number) => boolean,
  down: boolean,
  limit: number,
): number[] {
  const rows: number[] = [];
  const take = (row: number) => {
    if (rows.length < limit && !drawn(row)) rows.push(row);
  };
  for (let i = view.first; i < view.end; i++) take(i);
  const below = () => {
    for (let i = Math.max(view.end, band.first); i < band.end && rows.length < limit; i++) take(i);
  };
  const above = () => {
    for (let i = Math.min(view.first, band.end) - 1; i >= band.first && rows.length < limit; i--) take(i);
  };
  if (down) {
    below();
    above();
  } else {
    above();
    below();
  }
  return rows;
}
