// Starting and stopping a local HTTP server, as the start script, the benches and the stand-ins do it.

/** Listens on 127.0.0.1 (port 0: a free one) and resolves to the port, or rejects when it cannot. */
export function listen(server, { host = '127.0.0.1', port = 0 } = {}) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server.address().port));
  });
}

/** Closes the server at once, ending the connections that are still open. */
export function stop(server) {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
