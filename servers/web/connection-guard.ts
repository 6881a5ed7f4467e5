// Keeps one client from locking the others out of a server by holding its sockets open:
// each client address gets a share of the connection cap, and a new socket past the share or
// the cap takes the place of the oldest idle one (no request being answered), the client's own
// or anyone's; with none idle it is refused.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  /** Open sockets at most, across all clients. */
  maxConnections?: number;
  /** Open sockets at most from one client address. */
  perClient?: number;
  /** Milliseconds a new socket may take to send its first whole request head. */
  firstRequestMs?: number;
};

export const DEFAULT_MAX_CONNECTIONS = 256;
// Above what one address of browsers and test workers opens (six per browser for a host).
export const DEFAULT_PER_CLIENT = 64;
// A new socket must bring a whole request head soon; Node's own headers limit spares a socket that sends nothing.
export const FIRST_REQUEST_TIMEOUT_MS = 5_000;

/** Node's limits for a later request's head, to pass to `createServer`. */
export const SHORT_TIMEOUTS = { connectionsCheckingInterval: 1_000, headersTimeout: FIRST_REQUEST_TIMEOUT_MS };

export function guardConnections(server: Server, {
  maxConnections = DEFAULT_MAX_CONNECTIONS, perClient = DEFAULT_PER_CLIENT, firstRequestMs = FIRST_REQUEST_TIMEOUT_MS,
}: ConnectionLimits = {}) {
  // In the order they opened, so the first idle one found is the oldest.
  const open = new Set<Socket>();
  const busy = new Set<Socket>();
  const byClient = new Map<string, number>();
  // The cap is kept here: Node's own drops the new socket, however idle the held ones are.
  server.maxConnections = Infinity;

  const clientOf = new Map<Socket, string>();
  const firstRequestTimers = new Map<Socket, NodeJS.Timeout>();

  /** Drops the socket from the counts at once, so the next connection sees the room it left. */
  const forget = (socket: Socket) => {
    const client = clientOf.get(socket);
    if (client === undefined) return;
    clientOf.delete(socket);
    clearTimeout(firstRequestTimers.get(socket));
    firstRequestTimers.delete(socket);
    open.delete(socket);
    busy.delete(socket);
    const left = (byClient.get(client) ?? 1) - 1;
    if (left === 0) byClient.delete(client);
    else byClient.set(client, left);
  };

  /** The oldest idle socket, of `client` only when given. */
  const oldestIdle = (client?: string) => {
    for (const socket of open) if (!busy.has(socket) && (client === undefined || clientOf.get(socket) === client)) return socket;
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const overShare = (byClient.get(client) ?? 0) >= perClient;
    if (overShare || open.size >= maxConnections) {
      const idle = oldestIdle(overShare ? client : undefined);
      if (!idle) {
        socket.destroy();
        return;
      }
      forget(idle);
      idle.destroy();
    }
    open.add(socket);
    clientOf.set(socket, client);
    byClient.set(client, (byClient.get(client) ?? 0) + 1);
    firstRequestTimers.set(socket, setTimeout(() => socket.destroy(), firstRequestMs).unref());
    socket.once('close', () => forget(socket));
  });
  server.on('request', (request, response) => {
    const { socket } = request;
    if (!clientOf.has(socket)) return;
    clearTimeout(firstRequestTimers.get(socket));
    firstRequestTimers.delete(socket);
    busy.add(socket);
    response.once('close', () => busy.delete(socket));
  });
}
