import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { aesDecrypt } from './crypto';
import { env } from './env';
import { sendFile } from './files';

export type Json = Record<string, unknown>;

/** One request as the stand-in received it. */
export interface Received {
  service: 'main' | 'second';
  method: string;
  /**
   * Without the service prefix, unlike the paths in routes and faults.
   */
  path: string;
  /**
   * The text after the question mark, without the mark itself.
   */
  query: string;
  /** The Content-Type header as sent ('' without one). */
  contentType: string;
  /** The body text exactly as sent. */
  raw: string;
  /** The plain JSON text: the decrypted EncryptParam, or the raw text. */
  plain: string;
  /**
   * Stays true when the body had the encrypted form but could not be decrypted or parsed; the
   * decoded body is then empty.
   */
  encrypted: boolean;
  /** The decoded plain body ({} when empty or not JSON). */
  body: Json;
  /** The query parameters of a GET, in order. */
  params: URLSearchParams;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a text as it is. */
  body?: Json | string;
  contentType?: string;
}

/**
 * May return the bare JSON to send with status 200, or a Reply to choose the status and content
 * type.
 */
export type Handler = (req: Received, ctx: HandlerContext) => Json | Reply | Promise<Json | Reply>;

export interface HandlerContext {
  state: Record<string, unknown>;
  standIn: StandIn;
}

/**
 * A delay still ends in the normal reply, and wrongtype alters the handler's object. The other
 * kinds answer, or cut the connection, without running the handler.
 */
export type FaultKind = 'status' | 'delay' | 'notjson' | 'wrongtype' | 'code' | 'drop';

export interface Fault {
  /**
   * The full path with its service prefix, such as /main/1/user/login, compared exactly and
   * without the query.
   */
  path: string;
  kind: FaultKind;
  status?: number;
  ms?: number;
  code?: number;
  /** Fields a 'code' reply carries besides Code and Msgs, so a client that ignores Code shows them. */
  reply?: Json;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** A module of the stand-in: its routes and how it seeds its state. */
export interface StandInModule {
  /**
   * Runs at construction and again on each reset, in module order, on the same fresh state object,
   * so a later module finds what earlier ones put there.
   */
  seed?(state: Record<string, unknown>): void;
  routes: Record<string, Handler>; // "POST /main/1/user/login"
}

/**
 * The policy of every document the stand-in serves besides the app: sandboxed, with no
 * same-origin rights, so a page framed on the app's origin (a redirect can bring one there,
 * with the frame's rights) cannot read the app's storage or reach the app's page.
 */
export const DOCUMENT_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';
const CSP = 'Content-Security-Policy';
const SHARED_PATHS = /^\/(main|second|store|live)\//;

/** The stand-in services: the main service under /main, the second under /second, static stores beside. */
export class StandIn {
  /**
   * A reset assigns a new object, so a reference kept from before it no longer sees or changes the
   * current state.
   */
  state: Record<string, unknown> = {};
  received: Received[] = [];
  faults: Fault[] = [];
  private routes = new Map<string, Handler>();

  constructor(
    private readonly modules: StandInModule[],
    private readonly staticDirs: { prefix: string; dir: string }[],
    /** Built app to serve (SPA fallback); absent when a dev server serves it. */
    private readonly appDir?: string,
  ) {
    // A later module replaces an earlier one's handler for the same key, so modules appended at
    // the end can override the standard routes.
    for (const m of modules) for (const [k, h] of Object.entries(m.routes)) this.routes.set(k, h);
    this.reset();
  }

  reset(): void {
    this.state = {};
    for (const m of this.modules) m.seed?.(this.state);
    this.received = [];
    this.faults = [];
  }

  /** Node request handler; gives false when the request is not the stand-in's (dev server's turn). */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (SHARED_PATHS.test(path)) {
      // Only the services and the stores they hand out answer other origins; never the app's
      // sources or the control paths.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
    res.setHeader(CSP, DOCUMENT_SANDBOX);
    if (path.startsWith('/__test/')) return (this.control(req, res, url), true);
    const service = path.startsWith('/main/') ? 'main' : path.startsWith('/second/') ? 'second' : null;
    if (service) {
      if (req.method === 'OPTIONS') return (void res.writeHead(204).end(), true);
      await this.service(service, req, res, url);
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.notMine(res);
    for (const s of this.staticDirs) {
      if (path.startsWith(s.prefix) && (await sendFile(req, res, s.dir, path.slice(s.prefix.length)))) return true;
    }
    if (this.appDir) {
      // The app itself: it refuses to start inside a frame instead.
      res.removeHeader(CSP);
      // Vite names every file of assets/ by its content's hash.
      if (await sendFile(req, res, this.appDir, path, path.startsWith('/assets/') ? 'immutable' : 'revalidate'))
        return true;
      if (!extname(path)) return sendFile(req, res, this.appDir, '/index.html');
    }
    return this.notMine(res);
  }

  /** Not the stand-in's: the dev server serves it (the app) or the caller answers 404. */
  private notMine(res: ServerResponse): false {
    res.removeHeader(CSP);
    return false;
  }

  private async service(service: 'main' | 'second', req: IncomingMessage, res: ServerResponse, url: URL) {
    const raw = await readBody(req);
    const servicePath = url.pathname.slice(service.length + 1);
    const received = decode(service, req.method ?? 'GET', servicePath, url, raw, req.headers['content-type'] ?? '');
    this.received.push(received);
    const fault = this.takeFault(url.pathname);
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 11000));
    if (fault?.kind === 'status')
      return void res
        .writeHead(fault.status ?? 500, { 'Content-Type': 'text/plain' })
        .end(fault.status === 204 ? undefined : 'fault');
    if (fault?.kind === 'notjson')
      return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>not json</html>');
    if (fault?.kind === 'code')
      return sendJson(res, 200, { Code: fault.code ?? 10004, Msgs: '会话过期', ...fault.reply });
    const handler = this.routes.get(`${req.method} ${url.pathname}`);
    if (!handler) return sendJson(res, 404, { Code: 404, Msgs: `no stand-in for ${req.method} ${url.pathname}` });
    let reply: Json | Reply;
    try {
      reply = await handler(received, { state: this.state, standIn: this });
    } catch (e) {
      return sendJson(res, 500, { Code: 500, Msgs: String(e) });
    }
    const r: Reply = isReply(reply) ? reply : { body: reply };
    let body = r.body ?? '';
    if (fault?.kind === 'wrongtype' && typeof body === 'object') body = wrongTypes(body);
    if (typeof body === 'object') return sendJson(res, r.status ?? 200, body);
    res.writeHead(r.status ?? 200, { 'Content-Type': r.contentType ?? 'text/plain; charset=utf-8' }).end(body);
  }

  private takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = this.faults[i];
    // Counts down on each use and removes the fault with its last one. With times 2, the first
    // request leaves 1 and the second leaves 0, yet both get the fault. Without times it stays
    // until a reset. Where two faults share a path, the earlier one is used up before the later
    // one applies.
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL) {
    const raw = await readBody(req);
    const body = raw ? (JSON.parse(raw) as Json) : {};
    switch (url.pathname) {
      case '/__test/reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case '/__test/fault':
        this.faults.push(body as unknown as Fault);
        return sendJson(res, 200, { ok: true });
      case '/__test/requests': {
        const p = url.searchParams.get('path');
        // A path with or without its service prefix ("/1/user/login" or "/main/1/user/login").
        const match = (r: Received) => !p || r.path === p || `/${r.service}${r.path}` === p;
        // The parameters are left out because URLSearchParams turns into an empty object in JSON;
        // the query text still carries them.
        return sendJson(res, 200, { requests: this.received.filter(match).map(({ params: _params, ...r }) => r) });
      }
      case '/__test/state':
        // Merges at the top level: a posted entry replaces the old one whole, and entries not
        // mentioned stay. Both methods answer with the resulting state.
        if (req.method === 'POST') Object.assign(this.state, body);
        return sendJson(res, 200, this.state);
      default:
        return sendJson(res, 404, { error: 'unknown control' });
    }
  }
}

function isReply(v: Json | Reply): v is Reply {
  return (
    'status' in v || ('body' in v && Object.keys(v).every((k) => k === 'body' || k === 'status' || k === 'contentType'))
  );
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    // The pieces are joined before decoding, since a multi-byte character may be split between two
    // of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function decode(
  service: 'main' | 'second',
  method: string,
  path: string,
  url: URL,
  raw: string,
  contentType: string,
): Received {
  let plain = raw;
  let encrypted = false;
  let body: Json = {};
  try {
    const parsed = raw ? (JSON.parse(raw) as Json) : {};
    const keys = Object.keys(parsed);
    if (keys.length === 1 && keys[0] === 'EncryptParam' && typeof parsed.EncryptParam === 'string') {
      encrypted = true;
      plain = aesDecrypt(env.QOV_AES_KEY2, parsed.EncryptParam);
      body = JSON.parse(plain) as Json;
    } else {
      body = parsed;
    }
  } catch {
    body = {};
  }
  return {
    service,
    method,
    path,
    query: url.search.slice(1),
    contentType,
    raw,
    plain,
    encrypted,
    body,
    params: url.searchParams,
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/** Every top-level value turned to a type the client does not expect. */
function wrongTypes(body: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(body))
    out[k] =
      typeof v === 'string'
        ? 12345
        : typeof v === 'number'
          ? String(v)
          : Array.isArray(v)
            ? 'list'
            : v === null
              ? null
              : 'value';
  return out;
}
