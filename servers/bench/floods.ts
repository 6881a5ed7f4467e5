// The kinds of flood the connection bench sends, each from a set of loopback addresses, each
// socket opened again a little after the server closes it. Every flood is bounded: a fixed
// number of sockets, held until `stop()` is called.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

type FloodKind = 'idle' | 'slow-body' | 'renders';
export type Flood = { kind: FloodKind; addresses: string[]; socketsPerAddress: number };

const RECONNECT_MS = 0;
// A body that trickles in, one byte at a time, as slowly as the hostile tester sent it.
const SLOW_BODY_BYTES = 4000;
const SLOW_BYTE_EVERY_MS = 400;

/** 127.0.0.2, 127.0.0.3, …: loopback addresses other than the measured client's. */
export const floodAddresses = (count: number) => Array.from({ length: count }, (_, i) => `127.0.0.${i + 2}`);

/** Opens raw sockets that each do `behave` once connected; returns the stop function. */
function rawSockets(
  port: number,
  { addresses, socketsPerAddress }: Flood,
  behave: (socket: Socket, index: number) => void,
) {
  const sockets = new Set<Socket>();
  let stopped = false;
  const open = (from: string, index: number) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (!stopped) setTimeout(() => !stopped && open(from, index), RECONNECT_MS);
    });
    socket.on('connect', () => behave(socket, index));
  };
  for (const from of addresses) for (let i = 0; i < socketsPerAddress; i++) open(from, i);
  return () => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  };
}

/** Half the sockets send nothing, half a request line only. */
const idle = (socket: Socket, index: number) => {
  if (index % 2 === 1) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
};

/** A POST whose body comes one byte at a time. */
const slowBody = (socket: Socket) => {
  socket.write(
    `POST /tukapublic.svc/AdClicked HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${SLOW_BODY_BYTES}\r\n\r\n`,
  );
  const timer = setInterval(() => socket.write(' '), SLOW_BYTE_EVERY_MS);
  socket.on('close', () => clearInterval(timer));
};

/** Each socket asks for one new picture after another, over keep-alive connections. */
function renders(port: number, { addresses, socketsPerAddress }: Flood) {
  let stopped = false;
  let nextId = 1;
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: socketsPerAddress, localAddress }),
  );
  const loop = (agent: Agent) => {
    if (stopped) return;
    const outgoing = request(
      { host: '127.0.0.1', port, path: `/data/img_rec_all/${nextId++}.jpg`, agent },
      (incoming) => {
        incoming.resume().on('end', () => loop(agent));
      },
    );
    outgoing.on('error', () => setTimeout(() => loop(agent), RECONNECT_MS));
    outgoing.end();
  };
  for (const agent of agents) for (let i = 0; i < socketsPerAddress; i++) loop(agent);
  return () => {
    stopped = true;
    for (const agent of agents) agent.destroy();
  };
}

/** Starts the flood against `port`; returns the function that stops it and closes its sockets. */
export function startFlood(port: number, flood: Flood): () => void {
  if (flood.kind === 'renders') return renders(port, flood);
  return rawSockets(port, flood, flood.kind === 'idle' ? idle : slowBody);
}
