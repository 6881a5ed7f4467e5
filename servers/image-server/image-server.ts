// A local stand-in for the remote recipe image server: answers
// GET/HEAD /data/img_rec_all/<id>.jpg with a picture drawn from the id, for the ids of a catalogue.
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { matchesTag } from '../../tools/node/etag.ts';
import { guardConnections, SHORT_TIMEOUTS, type ConnectionLimits } from '../web/connection-guard.ts';
import { answerMalformedRequests } from '../web/malformed-requests.ts';
import { answerInTurn } from '../web/answer-turns.ts';
import { DISH_STYLE } from './dish-picture.ts';
import { LRUCache } from 'lru-cache';
import { MAX_URL_LENGTH, resolvePicturePath } from './picture-path.ts';
import { RenderFailure, RenderPool, type RenderFailureReason } from './render-pool.ts';

const SHARED_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'X-Content-Type-Options': 'nosniff',
};
const PICTURE_CACHE_CONTROL = 'public, max-age=86400';
// How each kind of failed render is answered; a full queue asks the client to come back soon.
const FAILED_RENDER_STATUS: Record<RenderFailureReason, number> = {
  failed: 500,
  crashed: 500,
  timeout: 503,
  busy: 503,
  stopping: 503,
};
const BUSY_RETRY_AFTER_SECONDS = '2';

/**
 * Whether a known id is held back on purpose (development setting): with `missingEvery`
 * N, ids whose numeric value is a multiple of N have no picture.
 */
function makeMissingRule(missingEvery: number | undefined): (id: string) => boolean {
  if (missingEvery === undefined || missingEvery === null || missingEvery === 0) return () => false;
  if (!Number.isSafeInteger(missingEvery) || missingEvery < 1) {
    throw new RangeError(`missing must be a positive whole number, not ${missingEvery}`);
  }
  const divisor = BigInt(missingEvery);
  return (id: string) => BigInt(id) % divisor === 0n;
}

function sendText(response: ServerResponse<IncomingMessage>, status: number, headers: Record<string, string> = {}) {
  const body = Buffer.from(`${status} ${STATUS_CODES[status]}\n`);
  response.writeHead(status, {
    ...SHARED_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

type ImageServerOptions = {
  /** Recipe ids that have pictures. */
  ids?: Iterable<string>;
  /** Development setting: ids whose numeric value is a multiple of this have no picture (0: off). */
  missing?: number;
  /** Bounds of the in-memory cache of drawn pictures. */
  cache?: { maxBytes: number; maxEntries: number };
  /** Threads that draw new pictures; default: the processors but one, from 1 to 4. */
  workers?: number;
  /** Distinct pictures queued or being drawn at most; further new ones get 503 (default 500). */
  maxPendingRenders?: number;
  /** Milliseconds one picture may take to draw before the request gets 503 (default 10 000). */
  renderTimeout?: number;
  /** The worker module that draws pictures (default render-worker.ts beside this file). */
  renderWorker?: URL | string;
  /** Sockets at most, in all and per client address. */
  connectionLimits?: ConnectionLimits;
  /** Where failed renders are reported (default console.error). */
  warn?: (line: string) => void;
};

type ImageServerStats = ReturnType<RenderPool['stats']> & {
  /** Requests waiting for a picture to be drawn. */
  waiting: number;
  /** Pictures held in the in-memory cache, and their bytes. */
  cached: number;
  cachedBytes: number;
};

export interface ImageServer extends Server {
  stats(): ImageServerStats;
}

/**
 * Creates (does not start) the server; `server.stats()` gives the pool's counters and
 * `server.close()` also ends its threads.
 */
export function createImageServer({
  ids,
  missing = 0,
  cache = { maxBytes: 32 * 1024 * 1024, maxEntries: 2000 },
  workers,
  maxPendingRenders,
  renderTimeout,
  renderWorker,
  connectionLimits,
  warn = console.error,
}: ImageServerOptions = {}): ImageServer {
  const known = new Set(ids ?? []);
  const isHeldBack = makeMissingRule(missing);
  // Bounded by bytes, so a crawl over every id cannot grow the server's memory without limit.
  const pictures = new LRUCache<string, Buffer>({
    maxSize: cache.maxBytes,
    max: cache.maxEntries,
    sizeCalculation: (bytes) => bytes.length,
  });
  let waiting = 0;
  const pool = new RenderPool({
    size: workers,
    maxPending: maxPendingRenders,
    timeout: renderTimeout,
    workerUrl: renderWorker,
  });

  async function pictureBytes(id: string, client: string) {
    const cached = pictures.get(id);
    if (cached !== undefined) return cached;
    waiting++;
    try {
      const bytes = await pool.render(id, client);
      pictures.set(id, bytes);
      return bytes;
    } finally {
      waiting--;
    }
  }

  function sendRenderFailure(response: ServerResponse<IncomingMessage>, id: string, failure: RenderFailure) {
    const status = FAILED_RENDER_STATUS[failure.reason] ?? 500;
    if (failure.reason !== 'busy' && failure.reason !== 'stopping')
      warn(`image server: picture ${id}: ${failure.message}`);
    sendText(response, status, failure.reason === 'busy' ? { 'Retry-After': BUSY_RETRY_AFTER_SECONDS } : {});
  }

  async function handle(request: IncomingMessage, response: ServerResponse<IncomingMessage>) {
    // Bodies are never read; draining keeps the connection usable for the next request.
    request.resume();
    const target = request.url ?? '';
    if (target.length > MAX_URL_LENGTH) return sendText(response, 414);
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendText(response, 405, { Allow: 'GET, HEAD' });
    const resolved = resolvePicturePath(target);
    if (resolved.id === undefined) return sendText(response, resolved.status);
    const { id } = resolved;
    if (!known.has(id) || isHeldBack(id)) return sendText(response, 404);

    const etag = `"${DISH_STYLE}-${id}"`;
    const cacheHeaders = { ...SHARED_HEADERS, 'Cache-Control': PICTURE_CACHE_CONTROL, ETag: etag };
    if (matchesTag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, cacheHeaders);
      return response.end();
    }
    let bytes;
    try {
      bytes = await pictureBytes(id, request.socket.remoteAddress ?? '');
    } catch (error) {
      if (!(error instanceof RenderFailure)) throw error;
      if (!response.destroyed) sendRenderFailure(response, id, error);
      return;
    }
    // The client may have given up while the picture was drawn.
    if (response.destroyed) return;
    response.writeHead(200, { ...cacheHeaders, 'Content-Type': 'image/jpeg', 'Content-Length': bytes.length });
    response.end(request.method === 'HEAD' ? undefined : bytes);
  }

  const server = createServer(
    { maxHeaderSize: 32 * 1024, ...SHORT_TIMEOUTS },
    answerInTurn((request, response) => {
      handle(request, response).catch((error) => {
        warn(`image server: ${request.method} ${String(request.url).slice(0, 200)}: ${error?.stack ?? error}`);
        if (!response.headersSent) sendText(response, 500);
        else response.destroy();
      });
    }),
  );
  answerMalformedRequests(server);
  // Keep slow or idle clients from holding sockets for long.
  server.requestTimeout = 30_000;
  server.keepAliveTimeout = 5_000;
  guardConnections(server, connectionLimits);

  // Closing stops the threads at once, so a process that closes its server can exit;
  // the callback waits for both the connections and the threads to end.
  const closeListener = server.close.bind(server);
  const closeWithThreads = (callback?: (error?: Error) => void) => {
    const threadsEnded = pool.close();
    closeListener((error) => threadsEnded.then(() => callback?.(error)));
    return imageServer;
  };
  const stats = (): ImageServerStats => ({
    ...pool.stats(),
    waiting,
    cached: pictures.size,
    cachedBytes: pictures.calculatedSize,
  });
  const imageServer: ImageServer = Object.assign(server, { stats, close: closeWithThreads });
  return imageServer;
}
