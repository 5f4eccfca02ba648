/**
 * The stand-in API server: endpoint handlers over in-memory state, answering in the server's
 * envelope. The same instance serves Vitest (through MSW) and the local Node server.
 */

/** A request's fields in the order they came; a bare key (no "=") has the value null. */
export type Fields = Record<string, string | null>;

export interface StandInRequest {
  method: string;
  /** The path below the API root, with a leading "/", such as "/app/version/index". */
  path: string;
  /** Query and body fields together (body fields win), as a handler reads them. */
  fields: Fields;
  query: Fields;
  body: Fields;
  /** The request body exactly as sent, for tests that check the bytes. */
  rawBody: string;
  contentType: string;
}

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export const ok = (data?: unknown, message = '操作成功'): Envelope =>
  data === undefined ? { code: 200, message } : { code: 200, message, data };

export const fail = (code: number, message: string): Envelope => ({ code, message });

/** A body sent exactly as given, for replies outside the envelope (a JSON array, a bare text). */
export interface RawReply {
  raw: string;
  /** JSON unless said otherwise (the topic pages are HTML). */
  contentType?: string;
}

export type Handler<S> = (
  request: StandInRequest,
  state: S,
) => Envelope | RawReply | Promise<Envelope | RawReply>;
export type Routes<S> = Record<string, Handler<S>>;

/** One fault to serve instead of, or on top of, the normal reply. */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status and a plain error page. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Dotted path of a reply value ("code", "data.version") to send with another JSON type. */
  wrongType?: string;
  /** Answer with a refusal in the envelope; no `message` leaves the key out. */
  refusal?: { code?: number; message?: string };
  /** Drop the connection without an answer, as a server that refuses it. */
  refuse?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** How many requests pass untouched before it applies (the second of three fails with 1). */
  after?: number;
}

/** Replies to a path held back until the test lets them go. */
export interface Hold {
  /** Completes when the first held request has arrived. */
  readonly reached: Promise<void>;
  /** How many requests wait now. */
  readonly waiting: number;
  /** Lets every held request, and any later one it would hold, be answered. */
  release(): void;
}

interface Gate {
  left: number;
  waiting: number;
  open: Promise<void>;
  release: () => void;
  arrived: () => void;
}

export interface StandInReply {
  /** The connection is dropped: no status, headers or body reach the app. */
  refused?: boolean;
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Splits a form body or query text the way the app writes it: a bare key has no value. */
export function parseForm(text: string): Fields {
  const fields: Fields = {};
  if (!text) return fields;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    if (at < 0) fields[decode(pair)] = null;
    else fields[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
  }
  return fields;
}

/** Gives the value at `path` another JSON type, so the app's strict readers must reject it. */
export function retype(value: unknown): unknown {
  if (typeof value === 'string') return value.length > 0 && !Number.isNaN(Number(value)) ? Number(value) : 1;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return {};
  if (value !== null && typeof value === 'object') return [];
  return true;
}

function applyWrongType(envelope: Envelope, path: string): unknown {
  const copy = structuredClone(envelope) as unknown as Record<string, unknown>;
  const keys = path.split('.');
  let target: Record<string, unknown> | unknown[] = copy;
  for (const key of keys.slice(0, -1)) {
    const next: unknown = Array.isArray(target) ? target[Number(key)] : target[key];
    if (next === null || typeof next !== 'object') return copy;
    target = next as Record<string, unknown>;
  }
  const last = keys[keys.length - 1]!;
  if (Array.isArray(target)) target[Number(last)] = retype(target[Number(last)]);
  else target[last] = retype(target[last]);
  return copy;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

export class StandIn<S> {
  state: S;
  /** Every request answered since the last reset, oldest first. */
  readonly requests: StandInRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly gates = new Map<string, Gate>();
  /** Handlers a test added for itself; they go at the next reset. */
  private readonly extraRoutes = new Map<string, Handler<S>>();

  constructor(
    private readonly routes: Routes<S>,
    private readonly seed: () => S,
  ) {
    this.state = seed();
  }

  /** Back to the seeded data, no faults, no recorded requests. */
  reset(): void {
    this.state = this.seed();
    this.faults.clear();
    this.extraRoutes.clear();
    this.requests.length = 0;
    for (const gate of this.gates.values()) gate.release();
    this.gates.clear();
  }

  /**
   * Holds the next `times` replies to `path` until `release()`: the request is recorded when it
   * comes, its reply (faults included) waits. In place of a real delay, so a test says when.
   */
  hold(path: string, times = 1): Hold {
    let release = () => undefined as void;
    let arrived = () => undefined as void;
    const open = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const gate: Gate = { left: times, waiting: 0, open, release, arrived };
    this.gates.set(path, gate);
    return {
      reached,
      get waiting() {
        return gate.waiting;
      },
      release: () => {
        gate.left = 0;
        if (this.gates.get(path) === gate) this.gates.delete(path);
        gate.release();
      },
    };
  }

  private async passGate(path: string): Promise<void> {
    const gate = this.gates.get(path);
    if (!gate || gate.left <= 0) return;
    gate.left -= 1;
    if (gate.left === 0) this.gates.delete(path);
    gate.waiting += 1;
    gate.arrived();
    await gate.open;
    gate.waiting -= 1;
  }

  /** Answers `path` with `handler` until the next reset (for tests of the request frame). */
  on(path: string, handler: Handler<S>): void {
    this.extraRoutes.set(path, handler);
  }

  /** Serves `fault` for requests to `path` ("*" for every path) until cleared or used up. */
  fault(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The last request to `path`, for tests that check what the app sent. */
  lastRequest(path: string): StandInRequest | undefined {
    return this.requests.findLast((request) => request.path === path);
  }

  private takeFault(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  async handle(request: StandInRequest): Promise<StandInReply> {
    this.requests.push(request);
    await this.passGate(request.path);
    const fault = this.takeFault(request.path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.refuse) return { refused: true, status: 0, headers: {}, body: '' };
    if (fault?.status) {
      return {
        status: fault.status,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: `<html><body><h1>${fault.status}</h1></body></html>`,
      };
    }
    if (fault?.notJson) {
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: '<html><body>服务维护中</body></html>',
      };
    }
    if (fault?.refusal) {
      const { code = 400, message } = fault.refusal;
      const envelope = message === undefined ? { code } : { code, message };
      return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(envelope) };
    }
    const handler = this.extraRoutes.get(request.path) ?? this.routes[request.path];
    if (!handler) {
      return {
        status: 404,
        headers: JSON_HEADERS,
        body: JSON.stringify(fail(404, `未知接口 ${request.path}`)),
      };
    }
    const envelope = await handler(request, this.state);
    if ('raw' in envelope) {
      const headers = envelope.contentType ? { 'Content-Type': envelope.contentType } : JSON_HEADERS;
      return { status: 200, headers, body: envelope.raw };
    }
    const reply = fault?.wrongType ? applyWrongType(envelope, fault.wrongType) : envelope;
    return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(reply) };
  }
}

/** Builds the stand-in's view of an HTTP request from its parts. */
export function toStandInRequest(
  method: string,
  url: URL,
  apiRootPath: string,
  rawBody: string,
  contentType: string,
): StandInRequest {
  const root = apiRootPath.endsWith('/') ? apiRootPath.slice(0, -1) : apiRootPath;
  const path = url.pathname.startsWith(root) ? url.pathname.slice(root.length) || '/' : url.pathname;
  const query = parseForm(url.search.replace(/^\?/, ''));
  let body: Fields = {};
  if (contentType.includes('application/x-www-form-urlencoded')) body = parseForm(rawBody);
  else if (contentType.includes('application/json') && rawBody) {
    try {
      const parsed = JSON.parse(rawBody) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        body = Object.fromEntries(
          Object.entries(parsed).map(([key, value]) => [
            key,
            value === null || value === undefined
              ? null
              : typeof value === 'string'
                ? value
                : JSON.stringify(value),
          ]),
        );
      }
    } catch {
      // A body the server cannot read carries no fields.
    }
  }
  return { method, path, fields: { ...query, ...body }, query, body, rawBody, contentType };
}
