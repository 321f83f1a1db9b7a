import { grownTowards, rowOffsets, RowSlots, shownAfterMove, spanOf } from './rowWindow';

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

describe('the run of rows drawn', () => {
  const run = (first: number, end: number) => ({ first, end });
  const keep = run(0, 100);

  it.each([
    ['a view inside the run keeps it', run(10, 30), run(15, 20), keep, run(10, 30)],
    ['a view past the run’s end joins it', run(10, 30), run(25, 35), keep, run(10, 35)],
    ['a view just after the run joins it', run(10, 30), run(30, 34), keep, run(10, 34)],
    ['a view away from the run starts it again', run(10, 30), run(50, 55), keep, run(50, 55)],
    ['rows beyond what is kept go', run(10, 30), run(25, 28), run(20, 40), run(20, 30)],
    ['a run wholly beyond what is kept goes', run(0, 10), run(50, 55), run(40, 70), run(50, 55)],
    ['an empty view keeps what is kept', run(10, 30), run(0, 0), run(20, 40), run(20, 30)],
  ])('%s', (_what, drawn, view, kept, after) => {
    expect(shownAfterMove(drawn, view, kept)).toEqual(after);
  });

  it.each([
    ['moving down: below first', run(10, 20), run(5, 30), true, 3, run(10, 23)],
    ['moving up: above first', run(10, 20), run(5, 30), false, 3, run(7, 20)],
    ['the side it moves to drawn: the other side', run(10, 30), run(5, 30), true, 3, run(7, 30)],
    ['split when one side has too few', run(10, 29), run(5, 30), true, 3, run(8, 30)],
  ])('grows %s', (_what, drawn, band, down, rows, after) => {
    expect(grownTowards(drawn, band, down, rows)).toEqual(after);
  });

  it('stays the same run once the band is drawn', () => {
    const drawn = run(5, 30);
    expect(grownTowards(drawn, run(5, 30), true, 3)).toBe(drawn);
    expect(grownTowards(drawn, run(10, 20), false, 3)).toBe(drawn);
  });
});

describe('the slots of the rows drawn', () => {
  const run = (first: number, end: number) => ({ first, end });
  const slotsOf = (slots: ReadonlyMap<number, number>) => [...slots.entries()];

  it('gives a row coming in the slot of one that left, and keeps the others where they were', () => {
    const slots = new RowSlots();
    expect(slotsOf(slots.assign(run(0, 3), 10))).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    // down by one: row 0 leaves, row 3 takes its slot
    expect(slotsOf(slots.assign(run(1, 4), 10))).toEqual([
      [1, 1],
      [2, 2],
      [3, 0],
    ]);
    // a jump: every row new, in the slots there are, no new one made
    expect(new Set(slots.assign(run(7, 10), 10).values())).toEqual(new Set([0, 1, 2]));
  });

  it('makes slots only for a longer run, and cuts the run to the rows there are', () => {
    const slots = new RowSlots();
    slots.assign(run(0, 2), 10);
    expect(slotsOf(slots.assign(run(0, 4), 10))).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(slotsOf(slots.assign(run(0, 4), 2))).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(
      slotsOf(slots.assign(run(0, 4), 4))
        .map(([, slot]) => slot)
        .sort(),
    ).toEqual([0, 1, 2, 3]);
  });

  it('keeps the slots of rows that left for rows coming in later, never one after the row', () => {
    const slots = new RowSlots(2);
    slots.assign(run(2, 5), 10);
    // rows 2 and 3 leave: their slots stay parked with them
    expect(slotsOf(slots.assign(run(4, 5), 10))).toEqual([[4, 2]]);
    expect([...slots.parkedRows]).toEqual([
      [0, 2],
      [1, 3],
    ]);
    // row 3 comes back to its own; row 5 takes the one of row 2, before it
    expect(slotsOf(slots.assign(run(3, 6), 10))).toEqual([
      [3, 1],
      [4, 2],
      [5, 0],
    ]);
    expect(slots.parkedRows.size).toBe(0);
    // up: rows 1 and 2 come in above the run; the slots parked below them would have to move up, so they
    // get slots of their own
    slots.assign(run(5, 6), 10);
    expect(slotsOf(slots.assign(run(1, 6), 10))).toEqual([
      [1, 3],
      [2, 4],
      [3, 1],
      [4, 2],
      [5, 0],
    ]);
    // far away: no more parked than it keeps
    slots.assign(run(9, 10), 10);
    expect(slots.parkedRows.size).toBe(2);
  });

  it('lets the parked slots go with new data', () => {
    const list = ['a', 'b', 'c', 'd'];
    const slots = new RowSlots(4);
    slots.assign(run(0, 3), 4, list);
    slots.assign(run(2, 3), 4, list);
    expect([...slots.parkedRows.values()]).toEqual([0, 1]);
    // another list: the row in the run takes a slot there is, none stays parked with the list before
    const other = ['b', 'd', 'e', 'f'];
    expect(slotsOf(slots.assign(run(0, 1), 4, other))).toEqual([[0, 0]]);
    expect(slots.parkedRows.size).toBe(0);
    // the same list again: the row that leaves is parked
    slots.assign(run(0, 2), 4, other);
    slots.assign(run(1, 2), 4, other);
    expect([...slots.parkedRows.values()]).toEqual([0]);
  });
});
