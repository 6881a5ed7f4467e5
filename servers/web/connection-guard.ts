// Keeps a few client addresses from locking the others out of a server by holding its sockets
// open: each address gets a share of the connection cap, and a new socket past the share or the
// cap takes the place of another. At the cap that is one of the address holding the most
// sockets: its oldest idle socket or one whose request body has trickled in for longer than a
// grace, else, when it holds more than the newcomer's address, its socket waiting longest for an
// answer. Past its own share a client only gives up its own idle or trickling sockets. A request
// just begun is never closed; with nothing to close, the new socket is refused.
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  /** Open sockets at most, across all clients. */
  maxConnections?: number;
  /** Open sockets at most from one client address. */
  perClient?: number;
  /** Milliseconds a new socket may take to send its first whole request head. */
  firstRequestMs?: number;
  /** Milliseconds a request is spared once its head has arrived (its body may still be coming). */
  requestGraceMs?: number;
  now?: () => number;
};

const DEFAULT_MAX_CONNECTIONS = 256;
// Above what one address of browsers and test workers opens (six per browser for a host).
const DEFAULT_PER_CLIENT = 64;
// A new socket must bring a whole request head soon; Node's own headers limit spares a socket that sends nothing.
const FIRST_REQUEST_TIMEOUT_MS = 5_000;
// The protocol's bodies are small and come with their head; one still arriving after this trickles.
const REQUEST_GRACE_MS = 1_000;

/** Node's limits for a later request's head, to pass to `createServer`. */
export const SHORT_TIMEOUTS = { connectionsCheckingInterval: 1_000, headersTimeout: FIRST_REQUEST_TIMEOUT_MS };

type Tracked = {
  client: string;
  /** Answers begun and not yet closed. */
  answering: number;
  /** The latest request and when its head arrived. */
  latest?: { request: IncomingMessage; at: number };
  firstRequestTimer?: NodeJS.Timeout;
};

/** 0: idle or trickling, may go for any newcomer; 1: answering a while, only for a newcomer at the cap; 2: spared. */
function closability({ answering, latest }: Tracked, now: number, graceMs: number) {
  if (answering === 0) return 0;
  if (now - latest!.at < graceMs) return 2;
  return latest!.request.complete ? 1 : 0;
}

export function guardConnections(
  server: Server,
  {
    maxConnections = DEFAULT_MAX_CONNECTIONS,
    perClient = DEFAULT_PER_CLIENT,
    firstRequestMs = FIRST_REQUEST_TIMEOUT_MS,
    requestGraceMs = REQUEST_GRACE_MS,
    now = Date.now,
  }: ConnectionLimits = {},
) {
  // In the order they opened, so the first one found is the oldest.
  const open = new Map<Socket, Tracked>();
  const byClient = new Map<string, number>();
  // The cap is kept here: Node's own drops the new socket, however idle the held ones are.
  server.maxConnections = Infinity;

  const countOf = (client: string) => byClient.get(client) ?? 0;

  /** Drops the socket from the counts at once, so the next connection sees the room it left. */
  const forget = (socket: Socket) => {
    const tracked = open.get(socket);
    if (!tracked) return;
    open.delete(socket);
    clearTimeout(tracked.firstRequestTimer);
    const left = countOf(tracked.client) - 1;
    if (left === 0) byClient.delete(tracked.client);
    else byClient.set(tracked.client, left);
  };

  /** The socket to close for a newcomer from `client`, or undefined when none may go. */
  const socketToClose = (client: string, overShare: boolean) => {
    const at = now();
    let best: { socket: Socket; rank: number; count: number } | undefined;
    for (const [socket, tracked] of open) {
      if (overShare && tracked.client !== client) continue;
      const rank = closability(tracked, at, requestGraceMs);
      const count = countOf(tracked.client);
      if (rank === 2 || (rank === 1 && (overShare || count <= countOf(client) + 1))) continue;
      // Idle before answering, then the larger share; the oldest among equals, as met first.
      if (!best || rank < best.rank || (rank === best.rank && count > best.count)) best = { socket, rank, count };
    }
    return best?.socket;
  };

  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const overShare = countOf(client) >= perClient;
    if (overShare || open.size >= maxConnections) {
      const closing = socketToClose(client, overShare);
      if (!closing) {
        socket.destroy();
        return;
      }
      forget(closing);
      closing.destroy();
    }
    const tracked: Tracked = { client, answering: 0 };
    tracked.firstRequestTimer = setTimeout(() => socket.destroy(), firstRequestMs).unref();
    open.set(socket, tracked);
    byClient.set(client, countOf(client) + 1);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (request, response) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    clearTimeout(tracked.firstRequestTimer);
    tracked.answering++;
    tracked.latest = { request, at: now() };
    response.once('close', () => tracked.answering--);
  });
}
