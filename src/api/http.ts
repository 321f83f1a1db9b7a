/* The request envelope: headers, bodies, the 100 s abort and the failure messages the screens compare.
   Every function here is async, so a bad argument turns into a failed result, never a throw. */
import { Platform } from 'react-native';

import { CONST } from '@/config/CONST';
import { global } from '@/config/globals';
import { settings } from '@/config/settings';

import { API } from './endpoints';
import { sessionMark, withSessionRenewal, type Exchange } from './sessionRenewal';

export const REQUEST_TIMEOUT_MS = 100000;

const JSON_TYPE = 'application/json';
const MULTIPART_TYPE = 'multipart/form-data';

/**
 * Header sets: `json` and `multipart` are the full sets, `token` the reduced RefreshToken set,
 * `contentType` the lone Content-Type of changepasswordphone and the verification service.
 */
export type HeaderSet = 'json' | 'multipart' | 'token' | 'contentType';

export interface DeviceWords {
  userAgent: 'Android' | 'iOS';
  deviceType: '2' | '1';
}

/** iOS has its own words; Android and the web share the Android ones. */
export function deviceWords(os: string = Platform.OS): DeviceWords {
  return os === 'ios' ? { userAgent: 'iOS', deviceType: '1' } : { userAgent: 'Android', deviceType: '2' };
}

/** The headers of one request, in sending order, read from the globals at call time. */
export function requestHeaders(set: HeaderSet): Record<string, string> {
  if (set === 'contentType') return { 'Content-Type': JSON_TYPE };
  const os = Platform.OS;
  const web = os === 'web';
  const words = deviceWords(os);
  const headers: Record<string, string> = {};
  // A browser must write the multipart type itself, with its boundary; native encoders replace ours
  // with theirs (boundary included).
  if (set !== 'multipart') headers['Content-Type'] = JSON_TYPE;
  else if (!web) headers['Content-Type'] = MULTIPART_TYPE;
  // Browsers refuse a page-set User-Agent.
  if (!web) headers['User-Agent'] = words.userAgent;
  headers.accesskey = settings.accessKey;
  if (set === 'token') return headers;
  headers.secretkey = global.TEMPTOKEN || '';
  headers.devicetoken = global.devicetoken;
  headers.devicetype = words.deviceType;
  return headers;
}

// Failures

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const NETWORK_WORDINGS = [
  CONST.NETWORK,
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

/**
 * Turns a transport failure into the message the screens compare: "Aborted" for our time-out,
 * "Network request failed" for an unreachable server however the platform words it (browsers:
 * "Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed"; Expo's native
 * fetch: "fetch failed: ..."). Anything else keeps its own message.
 */
export function transportError(error: unknown, signal?: AbortSignal): Error {
  if (signal?.aborted || errorName(error) === 'AbortError') return new Error(CONST.ABORTED);
  if (error instanceof TypeError || errorName(error) === 'TypeError') return new Error(CONST.NETWORK);
  // the same wordings on a plain Error, as wrappers and other realms hand them on
  const message = errorMessage(error);
  if (NETWORK_WORDINGS.includes(message) || message.startsWith('fetch failed'))
    return new Error(CONST.NETWORK);
  return error instanceof Error ? error : new Error(message);
}

// Multipart bodies

/** A file part of a form record. `data` (Base64) is the picked picture's bytes, read instead of `uri`. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  data?: string;
}

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && typeof (value as FilePart).uri === 'string';
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function fileBytes(part: FilePart): Promise<Uint8Array<ArrayBuffer>> {
  try {
    if (part.data) return base64Bytes(part.data);
    const response = await fetch(part.uri);
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new Error(`Picture unreadable: ${part.name}`);
  }
}

/** The part handed to a native FormData: React Native's own fetch sends the file at `uri`; Expo's
    fetch, the global one on native, accepts only parts that can give their `bytes()`. */
function nativeFilePart(part: FilePart): object {
  return { uri: part.uri, name: part.name, type: part.type, bytes: () => fileBytes(part) };
}

async function webFilePart(part: FilePart): Promise<Blob> {
  const bytes = await fileBytes(part);
  return typeof File === 'function'
    ? new File([bytes], part.name, { type: part.type })
    : new Blob([bytes], { type: part.type });
}

/** Builds the multipart body from a form record, fields in the record's order; undefined fields are left out. */
export async function toFormData(form: object): Promise<FormData> {
  const body = new FormData();
  const web = Platform.OS === 'web';
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) continue;
    if (!isFilePart(value)) body.append(key, String(value));
    else if (web) body.append(key, await webFilePart(value), value.name);
    else body.append(key, nativeFilePart(value) as Blob);
  }
  return body;
}

// Sending

/** Sends one POST; with `timed`, an abort fires after 100 s (it also cuts a body that stops coming). The
    timer is never cleared: firing after the reply has no effect. */
async function send(
  url: string,
  headers: Record<string, string>,
  body: string | FormData,
  timed: boolean,
): Promise<{ response: Response; signal?: AbortSignal }> {
  let signal: AbortSignal | undefined;
  if (timed) {
    const controller = new AbortController();
    signal = controller.signal;
    const timer: unknown = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    // Only Node has unref: it keeps test runs and scripts from waiting for the timer.
    (timer as { unref?: () => void } | null)?.unref?.();
  }
  try {
    return { response: await fetch(url, { method: 'POST', headers, body, signal }), signal };
  } catch (error) {
    throw transportError(error, signal);
  }
}

/** The whole body parsed as JSON, whatever the HTTP status; a non-JSON body fails with the parser's error. */
async function readJson(response: Response, signal?: AbortSignal): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw transportError(error, signal);
  }
  return JSON.parse(text);
}

function jsonBody(params: unknown): string {
  return params === undefined || params === null ? '{}' : (JSON.stringify(params) ?? '{}');
}

/** Whether requests of this header set carry the session token, and so may find it refused. */
const carriesToken = (set: HeaderSet) => set === 'json' || set === 'multipart';

/** One request of a Service API call: the reply as parsed, with the session it went out with. */
async function exchange(
  url: string,
  set: HeaderSet,
  body: string | FormData,
  timed: boolean,
): Promise<Exchange> {
  const headers = requestHeaders(set);
  const sentWith = sessionMark(headers.secretkey ?? '');
  const { response, signal } = await send(url, headers, body, timed);
  return { httpStatus: response.status, reply: await readJson(response, signal), sentWith };
}

/** A new session token from RefreshToken, or "" when it gave none. */
async function renewToken(): Promise<string> {
  const { reply } = await exchange(API.REFRESHTOKEN, 'token', jsonBody(undefined), true);
  const { status, tempToken } = (reply ?? {}) as { status?: unknown; tempToken?: unknown };
  if (String(status) !== CONST.SUCCESS) return '';
  return typeof tempToken === 'string' || typeof tempToken === 'number' ? String(tempToken) : '';
}

/** Sends one call; a refused session token is renewed once and the call sent once more. */
function call(url: string, set: HeaderSet, body: () => Promise<string | FormData>, timed: boolean) {
  const once = async () => exchange(url, set, await body(), timed);
  if (!carriesToken(set)) return once().then((first) => first.reply);
  return withSessionRenewal(once, renewToken);
}

export async function postJson(
  url: string,
  set: HeaderSet,
  params: object | undefined,
  timed: boolean,
): Promise<unknown> {
  return call(url, set, async () => jsonBody(params), timed);
}

export async function postForm(url: string, form: object | undefined, timed: boolean): Promise<unknown> {
  // built again for a second sending: a body is read once
  return call(url, 'multipart', () => toFormData(form ?? {}), timed);
}

/** Posts JSON and gives the reply body's length in bytes, without decoding it; the 100 s abort applies. */
export async function postForLength(url: string, params: object): Promise<number> {
  const { response, signal } = await send(url, requestHeaders('contentType'), jsonBody(params), true);
  try {
    return (await response.arrayBuffer()).byteLength;
  } catch (error) {
    throw transportError(error, signal);
  }
}

/** Posts JSON and settles when the reply has arrived, or fails at the 100 s abort; the body is not read. */
export async function postUnread(url: string, params: object): Promise<void> {
  await send(url, requestHeaders('contentType'), jsonBody(params), true);
}

/** One GET without headers or time-out, the body parsed as JSON whatever the HTTP status. The look-ups
    outside the Service API (the geocoding service) hand their failures on as they came. */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET' });
  return JSON.parse(await response.text());
}
