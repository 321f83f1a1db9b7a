/* What the request details screen shows, worked out from the request record the board handed over. */
import { decodeServiceRequest, toNumber, type ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { Common } from '@/services';
import { frenchDate } from '@/services/Common';

export interface JobFill {
  latitude: number;
  longitude: number;
  address: string;
  city: string;
  customer: string;
  description: string;
  /** picture addresses, entries without one left out */
  pictures: string[];
  /** the wanted day in French ("25 déc. 2026"), or "" without a usable date */
  date: string;
  /** "(Urgent)", "(Aujourd'hui)" or "" */
  urgency: string;
}

/** The screen before it is filled: no position, no texts. */
export const EMPTY_FILL: JobFill = {
  latitude: 0,
  longitude: 0,
  address: '',
  city: '',
  customer: '',
  description: '',
  pictures: [],
  date: '',
  urgency: '',
};

/** The record as the board passed it, made safe to read whatever its shape. */
export function requestOf(details: unknown): ServiceRequest {
  return decodeServiceRequest(details);
}

/** The urgency suffix: only for a request wanted today, by its type (0 express, 1 today). */
export function urgencyOf(date: string, requestType: number, today: string = CONST.TODAY): string {
  if (date === '' || date !== today) return '';
  if (requestType === 0) return `(${translate(KEY.EXPRESS)})`;
  if (requestType === 1) return `(${translate(KEY.TODAY)})`;
  return '';
}

export function fillOf(request: ServiceRequest, today: string = CONST.TODAY): JobFill {
  // the day is compared with today in the form of CONST.TODAY, and shown in French
  const day = Common.DateFormat(request.request_date, CONST.DATEFORMAT.DDMMYYYY);
  return {
    latitude: toNumber(request.latitude),
    longitude: toNumber(request.longitude),
    address: request.address,
    city: request.city,
    customer: request.first_name,
    description: request.description,
    pictures: request.images.map((image) => image.image_name).filter((name) => name !== ''),
    date: day === '' ? '' : frenchDate(request.request_date),
    urgency: urgencyOf(day, request.request_type, today),
  };
}

export function hasPosition(fill: Pick<JobFill, 'latitude' | 'longitude'>): boolean {
  return fill.latitude !== 0 && fill.longitude !== 0;
}

/** Open and not yet answered by this provider: the only state in which it can answer. */
export function isOpenUnanswered(request: Pick<ServiceRequest, 'status' | 'is_request_sent'>): boolean {
  return request.status === 0 && request.is_request_sent === 0;
}

export type MapAction = { kind: 'banner'; text: string } | { kind: 'open' } | { kind: 'none' };

/** What a press on the map leads to, by position and request state. */
export function mapActionOf(
  fill: Pick<JobFill, 'latitude' | 'longitude'>,
  request: Pick<ServiceRequest, 'status' | 'is_request_sent'>,
): MapAction {
  if (!hasPosition(fill)) return { kind: 'banner', text: translate(KEY.UNABLELOCATION) };
  const { status, is_request_sent: sent } = request;
  if (status === 1 && sent === 2) return { kind: 'open' };
  if (status === 0 && sent === 0) return { kind: 'banner', text: translate(KEY.ACCEPTEANDWAIT) };
  if (status === 0 && sent === 1) return { kind: 'banner', text: translate(KEY.WAITFORUSER) };
  return { kind: 'none' };
}

export interface TextPiece {
  text: string;
  bold: boolean;
}

/** The address cut around every occurrence of the city's name, which is set in bold. */
export function addressPieces(address: string, city: string): TextPiece[] {
  if (city === '' || !address.includes(city)) return address === '' ? [] : [{ text: address, bold: false }];
  const pieces: TextPiece[] = [];
  address.split(city).forEach((part, i) => {
    if (i > 0) pieces.push({ text: city, bold: true });
    if (part !== '') pieces.push({ text: part, bold: false });
  });
  return pieces;
}
