/* The state of a request as the board shows it, and the filter built on it. */
import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate, type KeyName } from '@/config/i18n';
import { Common } from '@/services';

/** A filter keyword: one of the `CONST.KEYWORD` values. */
export type BoardKeyword = (typeof CONST.KEYWORD)[keyof typeof CONST.KEYWORD];

/** The state of a request; "All" is never a state, only a filter. */
export type BoardState = Exclude<BoardKeyword, typeof CONST.KEYWORD.ALL>;

type StatePair = Pick<ServiceRequest, 'status' | 'is_request_sent'>;

/** The request's state from the customer's side (`status`) and this provider's (`is_request_sent`). */
export function boardStateOf({ status, is_request_sent: sent }: StatePair): BoardState | null {
  if (status === 0 && sent === 0) return CONST.KEYWORD.OPEN;
  if (status === 0 && sent === 1) return CONST.KEYWORD.REQUESTSENT;
  if (status === 1 && (sent === 0 || sent === 1)) return CONST.KEYWORD.CLOSED;
  if (status === 1 && sent === 2) return CONST.KEYWORD.ACCEPTED;
  if (status === 2) return CONST.KEYWORD.CANCELLED;
  return null;
}

/** The six options of the filter sheet, in their order, each with the catalogue text it shows. */
export const BOARD_FILTERS: readonly { keyword: BoardKeyword; text: KeyName }[] = [
  { keyword: CONST.KEYWORD.ALL, text: 'ALL' },
  { keyword: CONST.KEYWORD.OPEN, text: 'OPEN' },
  { keyword: CONST.KEYWORD.REQUESTSENT, text: 'REQUESTSENT' },
  { keyword: CONST.KEYWORD.ACCEPTED, text: 'ACCEPTED' },
  { keyword: CONST.KEYWORD.CLOSED, text: 'CLOSED' },
  { keyword: CONST.KEYWORD.CANCELLED, text: 'CANCELLED' },
];

/** An option's label: the catalogue text in lower case with a capital first letter. */
export function boardFilterLabel(text: KeyName): string {
  return Common.Capitalize(translate(KEY[text]).toLowerCase());
}

/** The requests of `list` in the keyword's state, in their order; "All" keeps every one. */
export function boardFilter<T extends StatePair>(list: readonly T[], keyword: string): T[] {
  if (keyword === CONST.KEYWORD.ALL) return [...list];
  return list.filter((item) => boardStateOf(item) === keyword);
}
