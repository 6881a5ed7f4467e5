// Starting and stopping a local HTTP server, as the start script, the benches and the stand-ins do it.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Listens on 127.0.0.1 (port 0: a free one) and resolves to the port, or rejects when it cannot. */
export function listen(server: Server, { host = '127.0.0.1', port = 0 } = {}) {
  return new Promise<number>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done((server.address() as AddressInfo).port));
  });
}

/** Closes the server at once, ending the connections that are still open. */
export function stop(server: Server) {
  return new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
