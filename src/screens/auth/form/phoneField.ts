/* What every phone field keeps of what is typed or pasted into it. Pure, so each rule is testable. */

/** The national number: ten characters, its leading 0 included. */
export const PHONE_LENGTH = 10;

/** What a phone field shows: the value, or "0" while it is empty, so that what is typed follows a 0. */
export function phoneDisplay(value: string): string {
  return value === '' ? '0' : value;
}

/**
 * The value a phone field keeps after an edit. `raw` is the field's whole text after the edit (the shown
 * "0" of an empty field included), `previous` the value before it.
 *
 * - Digits only: the phone keypad types "+", "*", "#" and blanks, and a paste brings any of them.
 * - The number starts with one 0: a 0 typed or pasted after the shown one does not double it, and a
 *   number typed over the shown 0 of an empty field still gets it.
 * - At most ten digits, counted after the filter, so a pasted "055 000 0001" keeps all ten.
 */
export function phoneEntry(raw: string, previous: string): string {
  let digits = raw.replace(/\D/g, '').replace(/^0+/, '0');
  if (previous === '' && digits !== '' && !digits.startsWith('0')) digits = `0${digits}`;
  return digits.slice(0, PHONE_LENGTH);
}
