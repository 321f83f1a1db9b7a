/* Request parsing and reply helpers shared by the sandbox's endpoints. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

/** The cap on a whole request body, JSON or multipart: registration and profile update carry base64
    pictures, an offer two picture files. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;
const MAX_FILE_BYTES = 10 * 1024 * 1024;

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
  truncated: boolean;
}

export interface ParsedBody {
  /** text fields; for a JSON body, the parsed object's own fields */
  fields: Record<string, unknown>;
  /** file parts of a multipart body, in arrival order */
  files: FilePart[];
  kind: 'json' | 'multipart' | 'form' | 'empty';
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number,
  ) {
    super(message);
  }
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(new BodyError('Requête trop volumineuse', 413));
        req.resume();
        return;
      }
      parts.push(c);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(parts));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

function readMultipart(req: IncomingMessage, limit: number): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 100, fieldSize: 1024 * 1024 },
      });
    } catch {
      reject(new BodyError('Corps multipart invalide', 400));
      return;
    }
    let settled = false;
    const settle = (outcome: ParsedBody | BodyError) => {
      if (settled) return;
      settled = true;
      if (outcome instanceof BodyError) reject(outcome);
      else resolve(outcome);
    };
    const fields: Record<string, unknown> = {};
    const files: FilePart[] = [];
    // Counted before busboy sees the bytes: the per-file limit alone lets ten large files through.
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit || settled) return;
      // busboy is left to the collector with what it holds; the rest of the body is read and thrown
      // away, so that the 413 still reaches the caller
      req.unpipe(bb);
      req.resume();
      settle(new BodyError('Requête trop volumineuse', 413));
    });
    bb.on('field', (name, value) => {
      fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const parts: Buffer[] = [];
      let fileSize = 0;
      stream.on('error', () => {});
      stream.on('data', (c: Buffer) => {
        if (settled) return;
        fileSize += c.length;
        parts.push(c);
      });
      stream.on('end', () => {
        files.push({
          field,
          filename: info.filename ?? '',
          type: info.mimeType,
          size: fileSize,
          data: Buffer.concat(parts),
          truncated: stream.truncated === true,
        });
      });
    });
    bb.on('close', () => settle({ fields, files, kind: 'multipart' }));
    bb.on('error', () => settle(new BodyError('Corps multipart invalide', 400)));
    req.pipe(bb);
  });
}

/** Parses a JSON, multipart or url-encoded body of at most MAX_BODY_BYTES (413 beyond); an empty body is
    an empty record. */
export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    throw new BodyError('Requête trop volumineuse', 413);
  }
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return readMultipart(req, MAX_BODY_BYTES);
  const raw = await readRaw(req, MAX_BODY_BYTES);
  const text = raw.toString('utf8');
  if (text.trim() === '') return { fields: {}, files: [], kind: 'empty' };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: Object.fromEntries(new URLSearchParams(text)), files: [], kind: 'form' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('Requête invalide: JSON attendu', 400);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BodyError('Requête invalide: objet JSON attendu', 400);
  }
  return { fields: value as Record<string, unknown>, files: [], kind: 'json' };
}

/** A wire field as text: the app sends numbers and texts interchangeably. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Splits "/path?query" without letting "//host" forms reinterpret the path. */
export function splitUrl(url: string | undefined): {
  path: string;
  query: URLSearchParams;
  rawQuery: string;
} {
  const u = url ?? '/';
  const i = u.indexOf('?');
  const rawQuery = i < 0 ? '' : u.slice(i + 1);
  return { path: i < 0 ? u : u.slice(0, i), query: new URLSearchParams(rawQuery), rawQuery };
}

/** Reads one query value without turning "+" into a blank (phone numbers travel as "+213…"). */
export function rawQueryValue(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

const API_HEADERS = 'content-type, accesskey, secretkey, devicetoken, devicetype, user-agent';

/**
 * Reads the list of other origins allowed to call the sandbox from a page (SANDBOX_CORS_ORIGINS: origins
 * separated by commas or blanks, such as "http://localhost:8081"). Throws on an entry that is not an origin.
 */
export function parseOrigins(value: string | undefined): string[] {
  const out: string[] = [];
  for (const entry of (value ?? '').split(/[\s,]+/)) {
    if (entry === '') continue;
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      url = null;
    }
    const origin = url && /^https?:$/.test(url.protocol) ? url.origin : 'null';
    if (origin === 'null' || entry.replace(/\/$/, '').toLowerCase() !== origin.toLowerCase()) {
      throw new Error(`SANDBOX_CORS_ORIGINS: not an origin (scheme://host[:port]): ${entry}`);
    }
    out.push(origin);
  }
  return out;
}

/**
 * What a request's Origin says: none (not sent by a page: curl, tests, navigations), same (the page the
 * sandbox serves itself), allowed (an origin of the list) or refused (any other page in the browser).
 */
export function originOf(
  req: IncomingMessage,
  allowed: readonly string[],
): 'none' | 'same' | 'allowed' | 'refused' {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || origin === '') return 'none';
  const host = req.headers.host;
  if (typeof host === 'string' && (origin === `http://${host}` || origin === `https://${host}`))
    return 'same';
  return allowed.includes(origin) ? 'allowed' : 'refused';
}

/** A host name as the sandbox compares it: lower case, IPv6 without brackets, no final dot. */
function plainHost(name: string): string {
  return name
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
}

/** A name or address with an optional port, as a `Host` header or a SANDBOX_HOSTS entry writes it. */
const HOST_FORM = /^([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?\.?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

export interface HostEntry {
  name: string;
  /** undefined: any port */
  port?: number;
}

function hostEntryOf(text: string): HostEntry | null {
  const m = HOST_FORM.exec(text.trim());
  if (!m) return null;
  const port = m[2] === undefined ? undefined : Number(m[2]);
  if (port !== undefined && port > 65535) return null;
  return { name: plainHost(m[1]), port };
}

/**
 * Reads the other names the sandbox answers to (SANDBOX_HOSTS: names or addresses separated by commas or
 * blanks, each with an optional port, such as "devbox.local" or "192.168.1.20:8787"). Throws on an entry
 * that is not one.
 */
export function parseHosts(value: string | undefined): HostEntry[] {
  const out: HostEntry[] = [];
  for (const entry of (value ?? '').split(/[\s,]+/)) {
    if (entry === '') continue;
    const host = hostEntryOf(entry);
    if (!host)
      throw new Error(`SANDBOX_HOSTS: not a host name or address ([name or address][:port]): ${entry}`);
    out.push(host);
  }
  return out;
}

/**
 * Whether a request's `Host` names the sandbox: one of `own` (the machine's names and addresses, any port)
 * or of `extra` (SANDBOX_HOSTS, on its port when the entry gives one). A page of another site that has made
 * its own name point at this machine (DNS rebinding) sends that name, and is refused; so is a request
 * without a `Host` or with one that is not a name.
 */
export function hostAllowed(
  header: string | undefined,
  own: (name: string) => boolean,
  extra: readonly HostEntry[],
): boolean {
  if (typeof header !== 'string') return false;
  const host = hostEntryOf(header);
  if (!host) return false;
  if (extra.some((e) => e.name === host.name && (e.port === undefined || e.port === host.port))) return true;
  return own(host.name);
}

/** The CORS answer for an origin of the list: the page may read the reply and send the app's headers. */
export function setCors(req: IncomingMessage, res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : API_HEADERS,
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  sendText(res, httpStatus, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendText(res: ServerResponse, httpStatus: number, body: string | Buffer, type: string): void {
  if (res.writableEnded || res.destroyed) return;
  if (res.headersSent) {
    res.end();
    return;
  }
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(httpStatus, {
    'Content-Type': type,
    'Content-Length': String(buf.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

/** Checks a phone number and brings it to the 14-character "+213" + national form. */
export function normalizePhone(input: string): string | null {
  let p = input.replace(/[\s.-]/g, '');
  if (/^213\d{10}$/.test(p)) p = `+${p}`; // "+" read as a blank from a query string
  if (/^0\d{9}$/.test(p)) p = `+213${p}`;
  return /^\+213\d{10}$/.test(p) ? p : null;
}
