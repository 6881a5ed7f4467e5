// Pipelined requests of one socket, handed to the server's handler a few at a time. Node parses
// every request a read brings at once and stops reading only once answers back up in the
// socket, so a client that pipelines a thousand requests and never reads would have them all
// answered into memory. Here the handler gets the next request only when one of the socket's
// answers has gone out; a socket with more requests waiting than a browser would ever pipeline
// is closed.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// Browsers do not pipeline at all; these leave room for clients that do.
const ANSWERS_AT_ONCE = 8;
const REQUESTS_WAITING = 64;

type Turns = { answering: number; waiting: [IncomingMessage, ServerResponse][] };

/** `handler`, called for at most `answering` unfinished answers of a socket at a time. */
export function answerInTurn(
  handler: RequestListener,
  { answering = ANSWERS_AT_ONCE, waiting = REQUESTS_WAITING } = {},
): RequestListener {
  const turns = new WeakMap<Socket, Turns>();

  const start = (socket: Socket, turn: Turns, request: IncomingMessage, response: ServerResponse) => {
    turn.answering++;
    // Emitted once the answer has been handed to the system, or the socket has gone.
    response.once('close', () => {
      turn.answering--;
      const next = turn.waiting.shift();
      if (next && !socket.destroyed) start(socket, turn, ...next);
    });
    handler(request, response);
  };

  return (request, response) => {
    const { socket } = request;
    let turn = turns.get(socket);
    if (!turn) turns.set(socket, (turn = { answering: 0, waiting: [] }));
    if (turn.answering < answering) return start(socket, turn, request, response);
    if (turn.waiting.length >= waiting) return socket.destroy();
    // A request that waits may see its client go before the handler adds its own listener.
    request.on('error', () => {});
    turn.waiting.push([request, response]);
  };
}
