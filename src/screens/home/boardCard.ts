/* What a request card shows, worked out from the record alone. */
import dayjs from 'dayjs';

import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { Common } from '@/services';
import { frenchDate } from '@/services/Common';
import { COLOR } from '@/ui/theme';

/** The day the customer posted the request, in French ("4 mai 2021"); "" for a missing or unreadable date. */
export function boardPostedDate(date: string | null | undefined): string {
  return frenchDate(date);
}

export interface BoardUrgency {
  label: string;
  color: string;
}

/**
 * The urgency line: "Urgent" or "Aujourd'hui" for a request wanted on `today` as express or same-day,
 * otherwise the wanted day itself, written as the posted date is. The colour follows the request type alone.
 */
export function boardUrgency(
  item: Pick<ServiceRequest, 'request_date' | 'request_type'>,
  today: string = CONST.TODAY,
): BoardUrgency {
  const day = Common.DateFormat(item.request_date, CONST.DATEFORMAT.DDMMYYYY);
  let label = frenchDate(item.request_date);
  if (day === today && item.request_type === 0) label = translate(KEY.EXPRESS);
  else if (day === today && item.request_type === 1) label = translate(KEY.TODAY);
  const color =
    item.request_type === 0 ? COLOR.RED : item.request_type === 1 ? COLOR.ORANGE : COLOR.PRIMARY_COLOR;
  return { label, color };
}

/** Days from `today` ("DD-MM-YYYY") to the wanted day: negative when past; null without a readable date. */
export function daysFromToday(date: string | null | undefined, today: string = CONST.TODAY): number | null {
  if (typeof date !== 'string' || date.trim() === '') return null;
  const wanted = dayjs(date);
  const [d, m, y] = today.split('-').map(Number);
  if (!wanted.isValid() || !d || !m || !y) return null;
  const dayOf = (year: number, month: number, day: number) => Date.UTC(year, month, day) / 86_400_000;
  return dayOf(wanted.year(), wanted.month(), wanted.date()) - dayOf(y, m - 1, d);
}

/**
 * What the urgency colour says, for those who do not see it: the kind of request (express red, same-day
 * orange) and where the wanted day stands against today ("demande urgente, date passée : 2 mai 2021").
 */
export function boardUrgencySpoken(
  item: Pick<ServiceRequest, 'request_date' | 'request_type'>,
  today: string = CONST.TODAY,
): string {
  const kind =
    item.request_type === 0 ? appText('URGENTKIND') : item.request_type === 1 ? appText('SAMEDAYKIND') : '';
  const days = daysFromToday(item.request_date, today);
  const date = frenchDate(item.request_date);
  let when = '';
  if (days !== null && days < 0) when = appText('DUEPAST').replace('{date}', date);
  else if (days === 0) when = appText('DUETODAY');
  else if (days === 1) when = appText('DUETOMORROW');
  else if (days !== null) when = appText('DUEON').replace('{date}', date);
  return [kind, when].filter((part) => part !== '').join(', ');
}

/** The first line of the description that holds text, without its outer blanks; "" when there is none. */
export function boardDescriptionLine(description: string | null | undefined): string {
  if (typeof description !== 'string') return '';
  for (const line of description.split(/\r\n|\r|\n/)) {
    const text = line.trim();
    if (text !== '') return clipForDisplay(text, DISPLAY_LIMITS.CARD_LINE);
  }
  return '';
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
