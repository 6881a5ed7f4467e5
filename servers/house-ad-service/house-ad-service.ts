// The HTTP side of the house-ad stand-in: POST /tukapublic.svc/<operation> with a JSON object,
// answered in JSON, with CORS for the allowed web origins only; and GET /pictures/<id>.<png|jpg>,
// the ads' pictures, public so any web view can show them.
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AdStore } from './ad-store.ts';
import { matchesTag } from '../../tools/node/etag.ts';
import { guardConnections, SHORT_TIMEOUTS, type ConnectionLimits } from '../web/connection-guard.ts';
import { answerMalformedRequests } from '../web/malformed-requests.ts';
import { answerInTurn } from '../web/answer-turns.ts';
import { clickLimit, type ClickLimitOptions } from './click-limit.ts';
import { houseAdOperations, pictureFileName } from './operations.ts';
import { pictureCache } from './picture-cache.ts';
import type { PictureType } from './picture-check.ts';
import { BodyRefused, readBody } from './request-body.ts';
import { checkSettings } from './settings.ts';

const OPERATION_PREFIX = '/tukapublic.svc/';
const PICTURE_PREFIX = '/pictures/';
const DEFAULT_MAX_BODY_BYTES = 16 * 1024;
const DEFAULT_BODY_TIMEOUT_MS = 10_000;

const PICTURE_NAME = /^([1-9][0-9]{0,15})\.(png|jpg)$/;
const PICTURE_CACHE_CONTROL = 'public, max-age=86400';
const PREFLIGHT_MAX_AGE_SECONDS = '600';
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Any failure before an operation runs, answered with an HTTP status and a JSON body. */
type Response = ServerResponse<IncomingMessage>;

function failureBody(status: number, message?: string) {
  return { Status: 'ERROR', Message: message ?? STATUS_CODES[status] };
}

function sendJson(response: Response, status: number, body: unknown, headers: Record<string, string> = {}) {
  const bytes = Buffer.from(JSON.stringify(body));
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(response.req.method === 'HEAD' ? undefined : bytes);
}

function isJsonContentType(header: string | undefined) {
  return typeof header === 'string' && header.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The base address without a trailing slash; throws for anything but an http(s) address. */
function checkedBase(base: string) {
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`the public base address ${JSON.stringify(base)} is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('the public base address must be http or https');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The address this server is reached at, from its own socket (an unspecified host becomes 127.0.0.1). */
function ownBase(server: Server) {
  const { address, port } = server.address() as AddressInfo;
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export type HouseAdServiceOptions = {
  store: AdStore;
  apiKey: string;
  accountId: string;
  allowedOrigins: string[];
  /** The address pictures are linked under; default the service's own address. */
  publicBase?: string;
  /** Larger bodies get 413 (default 16 kB). */
  maxBodyBytes?: number;
  /** A body not all arrived by then gets 408 (default 10 s). */
  bodyTimeoutMs?: number;
  /** Sockets at most, in all and per client address. */
  connectionLimits?: ConnectionLimits;
  /** Clicks counted per client address within a window (default 30 an hour). */
  clickLimits?: ClickLimitOptions;
  /** Where failures inside the service are reported. */
  warn?: (line: string) => void;
};

/** Creates (does not start) the service; throws when a setting is wrong. */
export function createHouseAdService({
  store,
  apiKey,
  accountId,
  allowedOrigins,
  publicBase,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  bodyTimeoutMs = DEFAULT_BODY_TIMEOUT_MS,
  connectionLimits,
  clickLimits,
  warn = console.error,
}: HouseAdServiceOptions): Server {
  const settings = checkSettings({ apiKey, accountId, allowedOrigins });
  const origins = new Set(settings.allowedOrigins);
  const fixedBase = publicBase === undefined ? undefined : checkedBase(publicBase);
  const pictureAddress = (id: number, type: PictureType) =>
    `${fixedBase ?? ownBase(server)}${PICTURE_PREFIX}${pictureFileName(id, type)}`;
  const pictures = pictureCache(store);
  const operations = houseAdOperations({
    store,
    apiKey: settings.apiKey,
    accountId: settings.accountId,
    pictureAddress,
    clicks: clickLimit(store, clickLimits),
  });

  /** CORS headers for the request's origin: the origin echoed when allowed, and always Vary. */
  function corsHeaders(origin: string | undefined): Record<string, string> {
    return origin !== undefined && origins.has(origin)
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { Vary: 'Origin' };
  }

  function answerPreflight(request: IncomingMessage, response: Response, origin: string | undefined) {
    if (origin === undefined) {
      response.writeHead(204, { Allow: 'POST, OPTIONS' });
      return response.end();
    }
    if (!origins.has(origin))
      return sendJson(response, 403, failureBody(403, 'this origin may not call the service'), { Vary: 'Origin' });
    response.writeHead(204, {
      ...corsHeaders(origin),
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Accept, Content-Type',
      'Access-Control-Max-Age': PREFLIGHT_MAX_AGE_SECONDS,
      // Chromium asks before a page reaches a more private address (a web page calling 127.0.0.1).
      ...(request.headers['access-control-request-private-network'] === 'true'
        ? { 'Access-Control-Allow-Private-Network': 'true' }
        : {}),
    });
    response.end();
  }

  async function answerOperation(request: IncomingMessage, response: Response, name: string) {
    const origin = request.headers.origin;
    if (request.method === 'OPTIONS') return answerPreflight(request, response, origin);
    const cors = corsHeaders(origin);
    if (request.method !== 'POST')
      return sendJson(response, 405, failureBody(405, 'use POST'), { ...cors, Allow: 'POST, OPTIONS' });
    if (origin !== undefined && !origins.has(origin))
      return sendJson(response, 403, failureBody(403, 'this origin may not call the service'), cors);
    if (!isJsonContentType(request.headers['content-type'])) {
      return sendJson(response, 415, failureBody(415, 'send the body as application/json'), cors);
    }
    let bytes;
    try {
      bytes = await readBody(request, { maxBytes: maxBodyBytes, timeoutMs: bodyTimeoutMs });
    } catch (error) {
      if (!(error instanceof BodyRefused)) throw error;
      if (error.status === 0 || response.destroyed) return undefined;
      // The rest of the body is only dropped, so this connection carries no further request.
      return sendJson(response, error.status, failureBody(error.status, error.message), {
        ...cors,
        Connection: 'close',
      });
    }
    let body;
    try {
      body = JSON.parse(utf8.decode(bytes));
    } catch {
      return sendJson(response, 400, failureBody(400, 'the body is not JSON in UTF-8'), cors);
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return sendJson(response, 400, failureBody(400, 'the body must be a JSON object'), cors);
    }
    return sendJson(response, 200, operations[name](body, request.socket.remoteAddress ?? ''), cors);
  }

  function answerPicture(request: IncomingMessage, response: Response, fileName: string) {
    const headers = { 'X-Content-Type-Options': 'nosniff', 'Cross-Origin-Resource-Policy': 'cross-origin' };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendJson(response, 405, failureBody(405, 'use GET'), { ...headers, Allow: 'GET, HEAD' });
    }
    const match = PICTURE_NAME.exec(fileName);
    const picture = match && pictures.picture(Number(match[1]));
    if (!picture || pictureFileName(Number(match[1]), picture.type) !== fileName) {
      return sendJson(response, 404, failureBody(404, 'no such picture'), headers);
    }
    const etag = `"${picture.tag}"`;
    const cacheHeaders = { ...headers, 'Cache-Control': PICTURE_CACHE_CONTROL, ETag: etag };
    if (matchesTag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, cacheHeaders);
      return response.end();
    }
    response.writeHead(200, { ...cacheHeaders, 'Content-Type': picture.type, 'Content-Length': picture.bytes.length });
    response.end(request.method === 'HEAD' ? undefined : picture.bytes);
  }

  async function handle(request: IncomingMessage, response: Response) {
    // A request stream fails only when its client goes away; nothing is left to answer then.
    request.on('error', () => {});
    const target = request.url ?? '';
    const query = target.indexOf('?');
    const path = query === -1 ? target : target.slice(0, query);
    if (path.startsWith(OPERATION_PREFIX) && Object.hasOwn(operations, path.slice(OPERATION_PREFIX.length))) {
      return answerOperation(request, response, path.slice(OPERATION_PREFIX.length));
    }
    // Nothing else reads a body: drain it, so the connection stays usable for the next request.
    request.resume();
    if (path.startsWith(PICTURE_PREFIX)) return answerPicture(request, response, path.slice(PICTURE_PREFIX.length));
    return sendJson(response, 404, failureBody(404, 'no such operation or file'), corsHeaders(request.headers.origin));
  }

  const server: Server = createServer(
    { maxHeaderSize: 16 * 1024, ...SHORT_TIMEOUTS },
    answerInTurn((request, response) => {
      handle(request, response).catch((error) => {
        warn(`house-ad service: ${request.method} ${String(request.url).slice(0, 200)}: ${error?.stack ?? error}`);
        if (!response.headersSent)
          sendJson(response, 500, failureBody(500, 'the service failed; see its log'), { Connection: 'close' });
        else response.destroy();
      });
    }),
  );
  answerMalformedRequests(server, (status) => ({
    type: 'application/json; charset=utf-8',
    text: JSON.stringify(failureBody(status)),
  }));
  // The body has its own, shorter limit; these keep idle or slow clients from holding sockets.
  server.requestTimeout = Math.max(30_000, bodyTimeoutMs + 10_000);
  server.keepAliveTimeout = 5_000;
  guardConnections(server, connectionLimits);
  return server;
}
