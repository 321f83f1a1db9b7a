/* How an edit of the message field is kept within its limit, and whether a paste was cut to fit. */

export interface FittedEdit {
  /** the text the field keeps */
  text: string;
  /** a paste (several characters at once) lost its end to the limit */
  cut: boolean;
}

/** Where `after` differs from `before`: the text put in at `start` in place of what was there. */
function insertionOf(before: string, after: string): { start: number; inserted: string } {
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before[start] === after[start]) start += 1;
  let tail = 0;
  while (tail < most - start && before[before.length - 1 - tail] === after[after.length - 1 - tail])
    tail += 1;
  return { start, inserted: after.slice(start, after.length - tail) };
}

/**
 * The field's new text within `limit`, and whether a paste was cut.
 * - A text longer than the limit (a field that let the paste in whole) keeps what fits of the insertion,
 *   the text around it untouched.
 * - With the paste heard (`pasted`, the browser), the field has already kept what fits: it was cut when
 *   less of it went in than was pasted.
 * - Without it (the phones, whose fields cut a paste without telling), several characters put in at once
 *   that fill the field to its limit are taken for a paste that did not fit.
 * A single character over the limit is typing, not a paste: it is refused without a word.
 */
export function fitEdit(before: string, after: string, limit: number, pasted?: string): FittedEdit {
  const { start, inserted } = insertionOf(before, after);
  if (after.length > limit) {
    const room = Math.max(0, limit - (after.length - inserted.length));
    const text = (
      after.slice(0, start) +
      inserted.slice(0, room) +
      after.slice(start + inserted.length)
    ).slice(0, limit);
    return { text, cut: inserted.length > 1 };
  }
  const full = after.length === limit && inserted.length > 1;
  if (pasted !== undefined) return { text: after, cut: full && inserted.length < pasted.length };
  return { text: after, cut: full && before.length < limit };
}
