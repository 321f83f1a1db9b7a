/* The sandbox's HTTP server: the Service API, the SMS code service and the maps services on their real
   paths, the control endpoints under /sandbox/, and the exported web build on the same origin. */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FaultAction } from './faults';
import { parseFault } from './faults';
import {
  BodyError,
  hostAllowed,
  normalizePhone,
  originOf,
  parseBody,
  parseHosts,
  parseOrigins,
  rawQueryValue,
  sendJson,
  sendText,
  setCors,
  splitUrl,
  text,
  type ParsedBody,
} from './http';
import { sandboxImage } from './images';
import { autocomplete, autocompleteCurrent, geocode, placeDetails, placeDetailsCurrent } from './maps';
import type { SubscriptionState } from './model';
import { OPERATION_NAMES, checkAccess, runService } from './service';
import { hasWebBuild, serveStatic } from './static';
import { Sandbox } from './store';

export const DEFAULT_PORT = 8787;
/**
 * Used when neither the accessKey option nor SANDBOX_ACCESS_KEY is given.
 */
const DEFAULT_ACCESS_KEY = 'sandboxkey';
/**
 * Compared exactly, capitals included; the operation itself comes in the `Service` query
 * parameter.
 */
export const SERVICE_PATH = '/Dovrena/API/Service.php';
/**
 * The `dist` folder beside the sandbox's own folder, whatever the working directory is.
 */
const DEFAULT_WEB_DIR = path.resolve(__dirname, '..', 'dist');

export interface SandboxOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** folder of the exported web build; served when it holds an index.html */
  webDir?: string;
  /** no request log and no SMS lines on stdout */
  quiet?: boolean;
  /**
   * Wins over SANDBOX_ACCESS_KEY, which in turn wins over the built-in key.
   */
  accessKey?: string;
  /** a fixed SMS code instead of random ones */
  smsCode?: string;
  /** when set, the maps services accept only this key; otherwise any non-empty key */
  googleKey?: string;
  /** more open requests on the first demo provider's board, for load tests */
  extraRequests?: number;
  /**
   * Other origins whose pages may call the sandbox (a development server on another port). Default: none,
   * or SANDBOX_CORS_ORIGINS; a request from any other page is refused, so that a site open in the browser
   * cannot read the state (SMS codes included), reset it or set faults.
   */
  corsOrigins?: string[];
  /**
   * Other names the sandbox answers to besides the machine's own (localhost, its loopback and interface
   * addresses, its host name), each with an optional port. Default: none, or SANDBOX_HOSTS.
   */
  hosts?: string[];
}

/**
 * What startSandbox hands back once the server is listening. The port is the one really bound, and
 * `sandbox` is the live store behind the endpoints, so a change made through it shows in later
 * replies.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  webDir: string;
  sandbox: Sandbox;
  close(): Promise<void>;
}

/**
 * The 'nonjson' fault sends this with HTTP 200, so a client that looks only at the status code
 * fails when it parses the body.
 */
const NOT_JSON =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * `fault` is the name under which a fault must be set. The current Places endpoints use the same
 * 'autocomplete' and 'details' names, so one setting applies to both generations of the API.
 */
const MAPS_ROUTES: Record<string, { fault: string; run: typeof geocode }> = {
  '/maps/api/geocode/json': { fault: 'geocode', run: geocode },
  '/maps/api/place/autocomplete/json': { fault: 'autocomplete', run: autocomplete },
  '/maps/api/place/details/json': { fault: 'details', run: placeDetails },
};

/** The current Places API's two requests (the legacy ones are in MAPS_ROUTES). */
const CURRENT_AUTOCOMPLETE = '/places/v1/places:autocomplete';
/**
 * The captured id is still percent-encoded and is decoded by the handler. Leaving out the colon
 * keeps `places:autocomplete`-style method suffixes from being read as an id.
 */
const CURRENT_DETAILS = /^\/places\/v1\/places\/([^/:]{1,200})$/;

/**
 * Title and body go into the markup unescaped, so pass fixed text only, as the callers here do.
 */
function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" ` +
    `content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">` +
    `<h1>${title}</h1>${body}</body></html>`
  );
}

const HTML = 'text/html; charset=utf-8';

/** Scheme and host the caller used, for the picture addresses in replies. */
function publicBase(req: IncomingMessage, port: number): string {
  // The Host header is used only when it looks like a name, an IPv4 address or a bracketed IPv6
  // address with an optional port; "localhost:8787" passes, while an empty or odd one becomes
  // localhost with the bound port. x-forwarded-proto lets a proxy that ends TLS get https
  // addresses back.
  const host = req.headers.host ?? '';
  const safe = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? host : `localhost:${port}`;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${safe}`;
}

/**
 * The machine's own names and addresses, on any port: the loopback names, the host name, the address the
 * sandbox listens on, and the addresses of the machine's interfaces (read again on a miss: they change
 * when the network does).
 */
function ownHost(listenHost: string): (name: string) => boolean {
  // Entries are lower-case, without port or brackets, so the name passed in must have that form as
  // well: "::1", not "[::1]:8787".
  const fixed = new Set(['localhost', '127.0.0.1', '::1', os.hostname().toLowerCase()]);
  // The wildcard addresses mean "every interface" when listening and do not name one machine, so
  // they are not accepted as a host.
  if (listenHost !== '0.0.0.0' && listenHost !== '::') fixed.add(listenHost.toLowerCase());
  return (name) => {
    if (fixed.has(name)) return true;
    return Object.values(os.networkInterfaces()).some((list) =>
      (list ?? []).some((i) => i.address.toLowerCase() === name),
    );
  };
}

/** A caller's Host for the log line: plain characters, cut short. */
const loggedHost = (host: string | undefined) => (host ?? '').replace(/[^\w.:[\]-]/g, '?').slice(0, 60);

/**
 * A usable phone number decides alone; user_id is consulted only when there is none. A request
 * giving an unknown phone and a valid user_id therefore finds nobody.
 */
function findProvider(sb: Sandbox, f: Record<string, unknown>) {
  const phone = normalizePhone(text(f.phone));
  const id = Number(text(f.user_id));
  return sb.data.providers.find((p) => (phone ? p.phone === phone : p.user_id === id));
}

/**
 * Password hashes are taken out of the providers. The other lists are the live arrays and not
 * copies, so the result is meant to be serialised at once, as control does.
 */
function snapshot(sb: Sandbox) {
  return {
    providers: sb.data.providers.map(({ passwordHash: _hash, ...p }) => p),
    categories: sb.data.categories,
    plans: sb.data.plans,
    requests: sb.data.requests,
    receipts: sb.data.receipts,
    sms: sb.verifier.log(),
    faults: sb.faults.list(),
  };
}

/**
 * Builds the store, then resolves once the server is bound, or rejects if listening fails. The
 * inner functions share the store, the timers and `port` through this closure, so several
 * sandboxes can run in one process with separate state.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const quiet = options.quiet ?? false;
  const print = quiet ? () => {} : (line: string) => console.log(line);
  const webDir = path.resolve(options.webDir ?? process.env.SANDBOX_WEB_DIR ?? DEFAULT_WEB_DIR);
  // Options win over the environment. For the SMS code and the maps key an empty variable counts
  // as not set. `print` is handed on as well, so `quiet` also covers what the store logs.
  const sb = new Sandbox(
    options.accessKey ?? process.env.SANDBOX_ACCESS_KEY ?? DEFAULT_ACCESS_KEY,
    print,
    options.smsCode ?? (process.env.SANDBOX_SMS_CODE || undefined),
    options.googleKey ?? (process.env.SANDBOX_GOOGLE_KEY || undefined),
    options.extraRequests ?? 0,
  );
  // An empty array still counts as given and keeps SANDBOX_CORS_ORIGINS out, which suits a test
  // that must not depend on the environment. Joining with commas sends both sources through the
  // same parser.
  const corsOrigins = options.corsOrigins
    ? parseOrigins(options.corsOrigins.join(','))
    : parseOrigins(process.env.SANDBOX_CORS_ORIGINS);
  const extraHosts = parseHosts(options.hosts ? options.hosts.join(',') : process.env.SANDBOX_HOSTS);
  // Delays still running, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const host = options.host ?? '127.0.0.1';
  const isOwnHost = ownHost(host);
  // Host names already reported, so that a page that keeps trying does not flood the log.
  const refusedHosts = new Set<string>();
  // Replaced by the bound port after listening; publicBase is given its value at each request, so
  // it sees the real one even when 0 was asked for.
  let port = options.port ?? DEFAULT_PORT;

  // Once close has cleared the timer the promise stays pending, so a delayed request does not
  // resume on a stopped server.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Applies a fault; true when the request has been dealt with (answered or dropped). */
  async function misbehave(name: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const action: FaultAction | null = sb.faults.take(name);
    if (!action) return false;
    // the name may come from the query string: keep the log line plain
    print(`[fault] ${action.mode} on ${name.replace(/[^\w-]/g, '?').slice(0, 40)}`);
    switch (action.mode) {
      case 'delay':
        await sleep(action.ms);
        // After the wait the request goes on to its normal answer, unless the caller has gone in
        // the meantime and there is nobody left to answer.
        return res.destroyed;
      case 'drop':
        // Cuts the connection without any reply, so the client sees a network failure and not an
        // HTTP error.
        req.socket.destroy();
        return true;
      case 'nonjson':
        sendText(res, 200, NOT_JSON, HTML);
        return true;
      case 'http500':
        // The fault's own fields are spread last, so they can replace status and message as well
        // as add to them.
        sendJson(res, 500, {
          status: '0',
          message: action.message ?? 'Erreur interne du serveur',
          ...action.fields,
        });
        return true;
      case 'refuse':
        // Unlike 'http500' this keeps HTTP 200 and refuses only through status "0" in the body,
        // the way a business error arrives.
        sendJson(res, 200, {
          status: '0',
          message: action.message ?? 'Service momentanément indisponible, veuillez réessayer.',
          ...action.fields,
        });
        return true;
    }
  }

  // Null means that the error reply has already been sent, so callers must return without writing
  // again. A BodyError brings its own HTTP status; other failures become 400.
  async function body(req: IncomingMessage, res: ServerResponse): Promise<ParsedBody | null> {
    try {
      return await parseBody(req);
    } catch (e) {
      const status = e instanceof BodyError ? e.httpStatus : 400;
      sendJson(res, status, { status: '0', message: e instanceof Error ? e.message : 'Requête invalide' });
      return null;
    }
  }

  async function service(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    const operation = query.get('Service') ?? '';
    if (req.method !== 'POST') {
      sendJson(res, 405, { status: '0', message: 'Méthode non autorisée' });
      return;
    }
    // Comes before the access check, so a fault also hits callers that have no key.
    if (await misbehave(operation, req, res)) return;
    const started = Date.now();
    // The name comes from the query string, so only known operations are written to the log.
    const shown = OPERATION_NAMES.includes(operation) ? operation : '(unknown)';
    // Headers first: a caller without the key never gets its body read.
    let reply = checkAccess(sb, operation, req.headers);
    // A reply at this point is a refusal and skips the operation. Otherwise the body is parsed and
    // runService produces the reply.
    if (!reply) {
      const parsed = await body(req, res);
      if (!parsed) return;
      reply = await runService(sb, operation, req.headers, parsed, publicBase(req, port));
    }
    print(`[api] ${shown} -> status ${String(reply.body.status)} (${Date.now() - started} ms)`);
    sendJson(res, reply.httpStatus, reply.body);
  }

  // `which` is both the route and the name of its fault. Starting a verification passes on the
  // verifier's HTTP status, whereas a check is always sent as 200, with its outcome in the body.
  async function verify(req: IncomingMessage, res: ServerResponse, which: 'start-verify' | 'check-verify') {
    if (req.method !== 'POST') {
      sendJson(res, 405, { success: false, message: 'Method not allowed' });
      return;
    }
    if (await misbehave(which, req, res)) return;
    const parsed = await body(req, res);
    if (!parsed) return;
    if (which === 'start-verify') {
      const r = sb.verifier.start(parsed.fields);
      sendText(res, r.httpStatus, r.body, 'application/json; charset=utf-8');
    } else {
      sendText(res, 200, sb.verifier.check(parsed.fields), 'application/json; charset=utf-8');
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, p: string, rawQuery: string) {
    const method = req.method ?? 'GET';
    // Only letters, digits, "_" and "-" are allowed, so a name cannot contain a path. Both GET and
    // HEAD are served; other methods fall through to the 404 at the end.
    const img = /^\/sandbox\/img\/([A-Za-z0-9_-]{1,64})\.png$/.exec(p);
    if (img && (method === 'GET' || method === 'HEAD')) {
      sendText(res, 200, sandboxImage(img[1]), 'image/png');
      return;
    }
    const upload = /^\/sandbox\/uploads\/(u\d+)$/.exec(p);
    if (upload && (method === 'GET' || method === 'HEAD')) {
      const f = sb.uploads.get(upload[1]);
      if (f) sendText(res, 200, f.data, f.type);
      else sendJson(res, 404, { error: 'no such upload' });
      return;
    }
    // Method and path are matched together, so a known path with the wrong method ends in the same
    // 404 as an unknown one.
    const route = `${method} ${p}`;
    switch (route) {
      case 'GET /sandbox/ping':
      case 'HEAD /sandbox/ping':
        res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
        return;
      case 'GET /sandbox/state':
        sendJson(res, 200, snapshot(sb));
        return;
      case 'POST /sandbox/reset': {
        const parsed = await body(req, res);
        if (!parsed) return;
        // Only the boolean true counts; the text "true" is treated as not asked for.
        sb.reset({ tokens: parsed.fields.tokens === true });
        print('[sandbox] reset to seed');
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'GET /sandbox/faults':
        sendJson(res, 200, { faults: sb.faults.list() });
        return;
      case 'POST /sandbox/faults': {
        const parsed = await body(req, res);
        if (!parsed) return;
        const fault = parseFault(parsed.fields);
        // parseFault reports a bad fault as a string holding the reason and a good one as an
        // object, hence the type test.
        if (typeof fault === 'string') {
          sendJson(res, 400, { error: fault });
          return;
        }
        sb.faults.add(fault);
        sendJson(res, 200, { faults: sb.faults.list() });
        return;
      }
      case 'DELETE /sandbox/faults':
        sb.faults.clear();
        sendJson(res, 200, { faults: [] });
        return;
      case 'GET /sandbox/last-sms': {
        // Read from the raw query because URLSearchParams turns "+" into a space, which would
        // spoil a number given as "+213…".
        const to = normalizePhone(rawQueryValue(rawQuery, 'to') ?? '');
        const sms = to ? sb.verifier.last(to) : undefined;
        if (sms) sendJson(res, 200, sms);
        else sendJson(res, 404, { error: 'no SMS sent to this number' });
        return;
      }
      case 'POST /sandbox/subscription': {
        const parsed = await body(req, res);
        if (!parsed) return;
        const p = findProvider(sb, parsed.fields);
        const state = parsed.fields.state as SubscriptionState;
        // The cast above checks nothing; this test is what limits `state` to the three known
        // values.
        if (!p || !['running', 'expired', 'none'].includes(state)) {
          sendJson(res, 400, { error: 'give phone or user_id, and state: running, expired or none' });
          return;
        }
        const days = typeof parsed.fields.days === 'number' ? parsed.fields.days : 30;
        const ends = new Date();
        // With days = 20 a running subscription ends 20 days from now. For an expired one `days`
        // is ignored and the end is set to yesterday.
        ends.setDate(ends.getDate() + (state === 'running' ? days : -1));
        // An omitted plan keeps the provider's current one, and plan 3 is the fallback when there
        // is none, as after state "none".
        const planId = Number(text(parsed.fields.subscription_id) || p.subscription.subscription_id || 3);
        p.subscription =
          state === 'none'
            ? { state, subscription_id: null, ends: null }
            : { state, subscription_id: planId, ends: ends.toISOString().slice(0, 10) };
        sendJson(res, 200, { user_id: p.user_id, subscription: p.subscription });
        return;
      }
      case 'POST /sandbox/approve': {
        const parsed = await body(req, res);
        if (!parsed) return;
        const p = findProvider(sb, parsed.fields);
        if (!p) {
          sendJson(res, 400, { error: 'give phone or user_id of a provider' });
          return;
        }
        p.reviewed = true;
        sendJson(res, 200, { user_id: p.user_id, reviewed: true });
        return;
      }
      case 'GET /sandbox/faq':
        sendText(res, 200, page('FAQ', '<p>Questions fréquentes du bac à sable.</p>'), HTML);
        return;
      case 'GET /sandbox/terms':
        sendText(
          res,
          200,
          page("Conditions d'utilisation", "<p>Conditions d'utilisation du bac à sable.</p>"),
          HTML,
        );
        return;
    }
    sendJson(res, 404, { error: 'unknown sandbox endpoint' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Before anything else: a page of another site whose name was made to point here sends its own name.
    if (!hostAllowed(req.headers.host, isOwnHost, extraHosts)) {
      const shown = loggedHost(req.headers.host);
      // Each name is reported once, and after 20 different names the log stays silent; the refusal
      // itself is still sent every time.
      if (!refusedHosts.has(shown) && refusedHosts.size < 20) {
        refusedHosts.add(shown);
        print(
          `[sandbox] refused a request for host "${shown}": not this machine's (SANDBOX_HOSTS adds names)`,
        );
      }
      sendJson(res, 403, { status: '0', message: 'Hôte non autorisé' });
      return;
    }
    // Replies differ by Origin, so a cache must not give one origin's reply to another. Set before
    // the check, so refusals carry it too.
    res.setHeader('Vary', 'Origin');
    const origin = originOf(req, corsOrigins);
    if (origin === 'refused') {
      sendJson(res, 403, { status: '0', message: 'Origine non autorisée' });
      return;
    }
    // Any result other than 'refused' and 'allowed' goes on without CORS headers.
    if (origin === 'allowed') setCors(req, res, String(req.headers.origin));
    // Answered after setCors, so a preflight gets its headers, and before the routes, so it never
    // triggers a fault or meets their method checks.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const { path: p, query, rawQuery } = splitUrl(req.url);
    if (p === SERVICE_PATH) return service(req, res, query);
    if (p === '/verify/start-verify') return verify(req, res, 'start-verify');
    if (p === '/verify/check-verify') return verify(req, res, 'check-verify');
    // The method check precedes misbehave, so a wrong method is answered with 405 whatever fault
    // is set.
    if (p === CURRENT_AUTOCOMPLETE) {
      if (req.method !== 'POST')
        return sendJson(res, 405, { error: { code: 405, status: 'METHOD_NOT_ALLOWED' } });
      if (await misbehave('autocomplete', req, res)) return;
      const parsed = await body(req, res);
      if (!parsed) return;
      const r = autocompleteCurrent(query, parsed.fields, sb.googleKey);
      sendJson(res, r.httpStatus, r.body);
      return;
    }
    const currentPlace = CURRENT_DETAILS.exec(p);
    if (currentPlace) {
      if (await misbehave('details', req, res)) return;
      const r = placeDetailsCurrent(decodeURIComponent(currentPlace[1]), query, sb.googleKey);
      sendJson(res, r.httpStatus, r.body);
      return;
    }
    const maps = MAPS_ROUTES[p];
    if (maps) {
      if (await misbehave(maps.fault, req, res)) return;
      const r = maps.run(query, sb.googleKey);
      sendJson(res, r.httpStatus, r.body);
      return;
    }
    // An empty reply for reachability probes; no-store keeps a cached copy from answering in the
    // server's place.
    if (p === '/generate_204') {
      res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
      return;
    }
    // The slash in the prefix matters: "/sandboxes" is not a control path and goes on to the web
    // build.
    if (p === '/sandbox' || p.startsWith('/sandbox/')) return control(req, res, p, rawQuery);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 404, { status: '0', message: 'Not found' });
      return;
    }
    // Asked at each request and not once at start. When there is a build it takes all remaining
    // GET and HEAD paths, "/" included, so the help page below appears only without one.
    if (hasWebBuild(webDir)) {
      serveStatic(webDir, p, res);
      return;
    }
    if (p === '/') {
      sendText(
        res,
        200,
        page(
          'Sandbox',
          '<p>Le bac à sable répond. Aucun build web trouvé: lancez <code>npm run export:web</code> ' +
            'pour le servir ici.</p>',
        ),
        HTML,
      );
      return;
    }
    sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const server = http.createServer((req, res) => {
    // handle is async, so a failure in a route arrives here as a rejection; without the catch it
    // would be unhandled and the caller would get no reply.
    handle(req, res).catch((e: unknown) => {
      print(`[sandbox] internal error: ${e instanceof Error ? e.message : String(e)}`);
      sendJson(res, 500, { status: '0', message: 'Erreur interne du serveur' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // While starting, an error such as a port already in use rejects startSandbox. The listener is
    // taken off once listening has begun, since the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;

  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    webDir,
    sandbox: sb,
    close: () =>
      new Promise<void>((resolve) => {
        // Cancelled first, so that no delayed request wakes up while the server is closing.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // server.close refuses new connections but waits for open ones; ending those here lets its
        // callback, and so the returned promise, complete without waiting for a slow client.
        server.closeAllConnections();
      }),
  };
}
