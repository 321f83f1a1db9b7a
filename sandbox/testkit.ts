/* Helpers for tests against a running sandbox, over real HTTP through node:http: under jest-expo the global
   `fetch` is Expo's native one, which does not reach the network in tests. */
import http from 'node:http';

import { SERVICE_PATH } from './server';

export const KEY = 'sandboxkey';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** the parsed body, or undefined when it is not JSON; tests check it field by field */
  json: any;
}

/** One HTTP request; the path is sent exactly as written (no "/../" clean-up). */
export function request(
  base: string,
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<HttpAnswer> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: u.hostname, port: u.port, method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const buf = Buffer.concat(parts);
        const text = buf.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const get = (base: string, path: string) => request(base, 'GET', path);

export function postJson(base: string, path: string, value: unknown): Promise<HttpAnswer> {
  return request(base, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** A multipart/form-data body, parts in the given order. */
export function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if ('data' in p) head += `; filename="${p.filename}"\r\nContent-Type: ${p.type}`;
    chunks.push(
      Buffer.from(`${head}\r\n\r\n`),
      'data' in p ? p.data : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

interface CallOptions {
  /** accesskey header; null leaves it out */
  key?: string | null;
  /** secretkey header; null or undefined leaves it out */
  token?: string | null;
}

/** One Service API call with a JSON body, or a multipart one when given parts. */
export async function callService(
  base: string,
  operation: string,
  body: Record<string, unknown> | Part[] = {},
  { key = KEY, token }: CallOptions = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { devicetoken: 'test-device', devicetype: '2' };
  if (key !== null) headers.accesskey = key;
  if (token) headers.secretkey = token;
  let payload: Buffer | string;
  if (Array.isArray(body)) {
    const m = multipart(body);
    headers['Content-Type'] = m.contentType;
    payload = m.body;
  } else {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return request(base, 'POST', `${SERVICE_PATH}?Service=${operation}`, { headers, body: payload });
}

export async function newToken(base: string): Promise<string> {
  const r = await callService(base, 'RefreshToken');
  if (r.json?.status !== '1') throw new Error('no session token');
  return r.json.tempToken as string;
}

/** Asks for an SMS code and confirms it, as the code screens do. */
export async function verifyPhone(base: string, phone: string): Promise<void> {
  await postJson(base, '/verify/start-verify', { to: phone });
  const sms = await get(base, `/sandbox/last-sms?to=${encodeURIComponent(phone)}`);
  const check = await postJson(base, '/verify/check-verify', { to: phone, code: sms.json.code });
  if (check.json?.success !== true) throw new Error('code not approved');
}
