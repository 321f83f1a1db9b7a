/* What a request card shows, worked out from the record alone. */
import dayjs from 'dayjs';

import type { ServiceRequest } from '@/api';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { Common } from '@/services';
import { COLOR } from '@/ui/theme';

// English abbreviations whatever the text locale: the card's dates read the same in every language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD MMM YYYY" with the English month abbreviation; "" for a missing or unreadable date. */
export function boardPostedDate(date: string | null | undefined): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const d = dayjs(date);
  if (!d.isValid()) return '';
  return `${String(d.date()).padStart(2, '0')} ${MONTHS[d.month()]} ${d.year()}`;
}

export interface BoardUrgency {
  label: string;
  color: string;
}

/**
 * The urgency line: "Urgent" or "Aujourd'hui" for a request wanted on `today` as express or same-day,
 * otherwise the wanted day itself. The colour follows the request type alone.
 */
export function boardUrgency(
  item: Pick<ServiceRequest, 'request_date' | 'request_type'>,
  today: string = CONST.TODAY,
): BoardUrgency {
  const day = Common.DateFormat(item.request_date, CONST.DATEFORMAT.DDMMYYYY);
  let label = day;
  if (day === today && item.request_type === 0) label = translate(KEY.EXPRESS);
  else if (day === today && item.request_type === 1) label = translate(KEY.TODAY);
  const color =
    item.request_type === 0 ? COLOR.RED : item.request_type === 1 ? COLOR.ORANGE : COLOR.PRIMARY_COLOR;
  return { label, color };
}

/** The third line of an open request's panel: how many have answered, or the invitation to be first. */
export function boardAnswerLine(count: number): string {
  return count !== 0 ? `${count} ${translate(KEY.PEOPLEALREADY)}` : translate(KEY.NOONE);
}

/** The header's name: first and last name, each with a capital, joined by one space. */
export function boardDisplayName(
  user: { first_name?: unknown; last_name?: unknown } | null | undefined,
): string {
  const part = (value: unknown) =>
    Common.Capitalize(typeof value === 'string' ? clipForDisplay(value, DISPLAY_LIMITS.NAME) : '');
  const first = part(user?.first_name);
  const last = part(user?.last_name);
  // No user yet: no name at all rather than a lone space.
  return first === '' && last === '' ? '' : `${first} ${last}`;
}
