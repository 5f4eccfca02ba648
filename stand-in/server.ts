/**
 * The stand-in API server over HTTP, for the demo and the end-to-end tests (see main.ts).
 *
 * Control endpoints for tests: POST /__stand-in/reset, POST /__stand-in/fault with a JSON body
 * {"path": "/app/version/index", "status": 500} (see Fault), GET /__stand-in/requests,
 * POST /__stand-in/alipay with a signed order string, the stand-in build's Alipay cashier; the
 * end-to-end build's debug lines: POST /__stand-in/debug-lines, and GET for what they showed.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { toStandInRequest, type Fault } from './core';
import { DebugLineLog, IssuedSecrets, readDebugLines } from './debug_lines';
import { payByAlipay } from './order_model';
import { createStandIn, type AppStandIn } from './stand_in';

const CONTROL = '/__stand-in/';
/** Where the cashier gets the signed order string or the WeChat Pay parameters of an order. */
const PAYMENT_PATH = '/order/payment/get-payment';

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function cors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  response.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/** What the server keeps beside the stand-in's data: the debug lines and the secrets to look for in them. */
interface Watch {
  secrets: IssuedSecrets;
  debugLines: DebugLineLog;
}

function control(
  standIn: AppStandIn,
  watch: Watch,
  request: { method: string; path: string; body: string },
  response: ServerResponse,
): void {
  const { path, body } = request;
  if (path === 'debug-lines') {
    if (request.method === 'GET') {
      const { count, findings } = watch.debugLines;
      return sendJson(response, 200, { count, findings });
    }
    watch.secrets.note(standIn.state);
    watch.debugLines.add(readDebugLines(body), watch.secrets.list);
    response.writeHead(204);
    return void response.end();
  }
  if (path === 'reset') {
    standIn.reset();
    return sendJson(response, 200, { ok: true });
  }
  if (path === 'fault') {
    const { path: target, ...fault } = JSON.parse(body || '{}') as Fault & { path?: string };
    if (!target) return sendJson(response, 400, { error: 'path is required' });
    standIn.fault(target, fault);
    return sendJson(response, 200, { ok: true });
  }
  if (path === 'requests') return sendJson(response, 200, standIn.requests);
  if (path === 'alipay') return sendJson(response, 200, payByAlipay(standIn.state, body));
  return sendJson(response, 404, { error: `unknown control ${path}` });
}

export interface ApiServerOptions {
  /** Where the debug lines received are written, one JSON line each. */
  debugLineFile?: string;
}

/** Serves the API at `/`: every path answers through the stand-in, with CORS for the dev server. */
export function createApiServer(
  standIn: AppStandIn = createStandIn(),
  options: ApiServerOptions = {},
): Server {
  const watch: Watch = { secrets: new IssuedSecrets(), debugLines: new DebugLineLog(options.debugLineFile) };
  watch.secrets.note(standIn.state);
  return createServer((request, response) => {
    void (async () => {
      cors(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204);
        return response.end();
      }
      const url = new URL(request.url ?? '/', 'http://stand-in.local');
      const body = await readBody(request);
      if (url.pathname.startsWith(CONTROL)) {
        const path = url.pathname.slice(CONTROL.length);
        return control(standIn, watch, { method: request.method ?? 'GET', path, body }, response);
      }
      const reply = await standIn.handle(
        toStandInRequest(request.method ?? 'GET', url, '/', body, request.headers['content-type'] ?? ''),
      );
      // A token, upload address or payment handed out now is looked for in every later debug line.
      watch.secrets.note(standIn.state);
      if (url.pathname === PAYMENT_PATH) watch.secrets.notePayment(reply.body);
      if (reply.refused) return void request.socket.destroy();
      response.writeHead(reply.status, reply.headers);
      response.end(reply.body);
    })().catch((error: unknown) => {
      console.error('stand-in:', error);
      if (!response.headersSent) sendJson(response, 500, { code: 500, message: 'stand-in error' });
      else response.end();
    });
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Serves a built app folder; unknown paths get its index.html. */
export function createStaticServer(folder: string): Server {
  const root = resolve(folder);
  return createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app.local').pathname);
      let file = normalize(join(root, pathname));
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403);
        return response.end();
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) file = join(root, 'index.html');
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
}
