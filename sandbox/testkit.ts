/* Helpers for the sandbox's own tests: calls over real HTTP. */
import http from 'node:http';
import { SERVICE_PATH } from './server';

export const KEY = 'sandboxkey';

export interface Answer {
  http: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field in tests
  body: any;
}

interface CallOptions {
  /** accesskey header; null leaves it out */
  key?: string | null;
  /** secretkey header; null or undefined leaves it out */
  token?: string | null;
}

/** One Service API call with a JSON body, or a multipart one when given FormData. */
export async function callService(
  base: string,
  operation: string,
  body: Record<string, unknown> | FormData = {},
  { key = KEY, token }: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { devicetoken: 'test-device', devicetype: '2' };
  if (key !== null) headers.accesskey = key;
  if (token) headers.secretkey = token;
  let payload: string | FormData;
  if (body instanceof FormData) payload = body;
  else {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${base}${SERVICE_PATH}?Service=${operation}`, { method: 'POST', headers, body: payload });
  return { http: res.status, body: JSON.parse(await res.text()) };
}

export async function newToken(base: string): Promise<string> {
  const r = await callService(base, 'RefreshToken');
  if (r.body.status !== '1') throw new Error('no session token');
  return r.body.tempToken as string;
}

export async function postJson(base: string, path: string, body: unknown): Promise<Answer & { text: string }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { http: res.status, body: parsed, text };
}

/** Asks for an SMS code and confirms it, as the code screens do. */
export async function verifyPhone(base: string, phone: string): Promise<void> {
  await postJson(base, '/verify/start-verify', { to: phone });
  const sms = await (await fetch(`${base}/sandbox/last-sms?to=${encodeURIComponent(phone)}`)).json();
  const check = await postJson(base, '/verify/check-verify', { to: phone, code: sms.code });
  if (check.body?.success !== true) throw new Error('code not approved');
}

/** A request whose path is sent exactly as written (fetch would normalise "/../"). */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: u.hostname, port: u.port, method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
