/* How much of one text from the server a screen shows. The service sends whatever was typed into it, and a
   text of some hundred kilobytes would take seconds to lay out (and, cut around a city's name, thousands
   of text pieces). Screens show what a person reads there and end a longer text with an ellipsis; the
   record itself, what is stored and what is sent, keeps the whole text. */

/** The most characters a screen shows of each kind of text, the ellipsis included. */
export const DISPLAY_LIMITS = {
  /** a first or a last name: a card gives it two short lines, the details and profile one or two */
  NAME: 60,
  /** a city: one line of a card */
  CITY: 60,
  /** a postal address as one line, on the details screen: a few lines at most */
  ADDRESS: 300,
  /** the description's first line on a board card: one line, cut by the card itself */
  CARD_LINE: 120,
  /** what the customer asks for, on the details screen: some thirty lines of a phone */
  DESCRIPTION: 2000,
} as const;

export const ELLIPSIS = '…';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * `text` when it holds at most `max` characters; otherwise its beginning, without trailing blanks, and an
 * ellipsis, `max` characters at most in all. A character written as two code units (an emoji) is never
 * cut in half.
 */
export function clipForDisplay(text: string, max: number): string {
  if (typeof text !== 'string') return '';
  if (text.length <= max) return text;
  let end = Math.max(0, max - ELLIPSIS.length);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}
