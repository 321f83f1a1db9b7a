/* Which rows of a long list of known heights the browser's list draws: one run of rows, those in view and
   about a screen around them, grown a few at a time after each paint and cut where the list has left them;
   and the slot (the page elements) each row of the run is drawn in. */

/** Rows `first` to `end - 1`. */
export interface Span {
  first: number;
  end: number;
}

/** No rows. */
export const NO_ROWS: Readonly<Span> = { first: 0, end: 0 };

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
  if (rows <= 0 || to <= from) return NO_ROWS;
  // a row crosses the band when its bottom is below `from` and its top above `to`
  const first = firstPast(offsets, 1, (y) => y > from) - 1;
  const end = Math.min(
    rows,
    firstPast(offsets, 0, (y) => y >= to),
  );
  return first < end ? { first, end } : NO_ROWS;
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
 * The rows drawn once the list has moved: those drawn already that are still within `keep`, joined to those in
 * `view`. The rows drawn stay one run, so a view that does not meet them starts the run again.
 */
export function shownAfterMove(drawn: Span, view: Span, keep: Span): Span {
  if (view.end <= view.first) return clip(drawn, keep);
  const kept = clip(drawn, keep);
  if (kept.end <= kept.first || kept.end < view.first || view.end < kept.first) return view;
  return { first: Math.min(kept.first, view.first), end: Math.max(kept.end, view.end) };
}

/**
 * The drawn run grown towards `band` by at most `rows` rows, on the side the list moves to first, then on the
 * other; the same run when the band is drawn.
 */
export function grownTowards(drawn: Span, band: Span, down: boolean, rows: number): Span {
  let { first, end } = drawn;
  let left = rows;
  const grow = (below: boolean) => {
    if (below) {
      const more = Math.max(0, Math.min(left, band.end - end));
      end += more;
      left -= more;
    } else {
      const more = Math.max(0, Math.min(left, first - band.first));
      first -= more;
      left -= more;
    }
  };
  grow(down);
  grow(!down);
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}

/** The rows of `next` that `base` has not, on the one side of it that grew the most (none if `base` is empty). */
export function grownPart(base: Span, next: Span): Span {
  if (base.end <= base.first) return NO_ROWS;
  const below = clip(next, { first: base.end, end: next.end });
  const above = clip(next, { first: next.first, end: base.first });
  return below.end - below.first >= above.end - above.first ? below : above;
}

function clip(span: Span, to: Span): Span {
  const first = Math.max(span.first, to.first);
  const end = Math.min(span.end, to.end);
  return first < end ? { first, end } : NO_ROWS;
}

/**
 * The slot of each row of the run: a row keeps its slot while it stays in the run, a row coming in takes the
 * slot of one that left, and a new slot is made only when none will do. Up to `parking` slots of rows that
 * left stay parked with the row they last showed, for rows that come in later: a row coming back takes its own
 * again. New data (another list, a page more) lets the parked slots go: they show the data before.
 *
 * The page holds the slots in the order of their rows, and a slot given to another row moves there. Moved
 * towards the end of the list it is one element moved; moved towards its start, React moves every row it
 * passes instead. So a row coming in takes only a slot whose row is before its own, the first of them.
 */
export class RowSlots {
  private byRow = new Map<number, number>();
  /** parked slots and the row each last showed, the one parked longest first */
  private parked = new Map<number, number>();
  /** slots no row has, out of the page */
  private free: number[] = [];
  private made = 0;
  private data: unknown;

  constructor(private readonly parking = 0) {}

  /** The slots of the rows of `drawn` (cut to `length` rows of `data`), in the rows' order. */
  assign(drawn: Span, length: number, data?: unknown): ReadonlyMap<number, number> {
    const end = Math.min(drawn.end, length);
    const first = Math.min(drawn.first, end);
    for (const [row, slot] of this.byRow) {
      if (row < first || row >= end) this.parked.set(slot, row);
    }
    const parkedAt = new Map<number, number>();
    for (const [slot, row] of this.parked) {
      if (row >= length) {
        this.parked.delete(slot);
        this.free.push(slot);
      } else {
        parkedAt.set(row, slot);
      }
    }
    const byRow = new Map<number, number>();
    for (let i = first; i < end; i++) {
      const slot =
        this.byRow.get(i) ?? parkedAt.get(i) ?? this.firstParkedBefore(i) ?? this.free.pop() ?? this.made++;
      this.parked.delete(slot);
      byRow.set(i, slot);
    }
    const kept = data === this.data ? this.parking : 0;
    this.data = data;
    for (const slot of this.parked.keys()) {
      if (this.parked.size <= kept) break;
      this.parked.delete(slot);
      this.free.push(slot);
    }
    this.byRow = byRow;
    return byRow;
  }

  /** The parked slots, each with the row it last showed. */
  get parkedRows(): ReadonlyMap<number, number> {
    return this.parked;
  }

  private firstParkedBefore(row: number): number | undefined {
    let found: number | undefined;
    let at = row;
    for (const [slot, parkedRow] of this.parked) {
      if (parkedRow < at) {
        found = slot;
        at = parkedRow;
      }
    }
    return found;
  }
}
