// What Playwright's routing and init scripts do for Chromium, done for a WebKit session: the
// session's requests all go through this HTTP proxy (WebDriver's proxy setting), which answers
// the routes a test has set, gives every HTML page of the app the test's start-up scripts, and
// forwards everything else to the servers on 127.0.0.1.
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** An answer the proxy gives in place of the server's. */
export interface Answer {
  status?: number;
  contentType?: string;
  body: string;
}

/** Gives an answer for the address, or null to let the request through. */
export type Route = (url: URL) => Answer | null | Promise<Answer | null>;

/** The address the app's pages load their start-up scripts from; the proxy serves it itself. */
const INIT_PATH = '/__webkit_init__.js';
const LOOPBACK = '127.0.0.1';
// Headers of one hop only; a conditional request could bring back a page without the scripts.
const NOT_FORWARDED = [
  'proxy-connection',
  'connection',
  'keep-alive',
  'accept-encoding',
  'if-none-match',
  'if-modified-since',
];

export class PageProxy {
  /** Every address the page asked for, in order (an HTTPS one as `https://host:port`). */
  readonly requests: string[] = [];
  private readonly routes: { pattern: RegExp; route: Route }[] = [];
  private readonly scripts: string[] = [];

  private constructor(private readonly server: Server) {}

  static async start(): Promise<PageProxy> {
    const server = createServer();
    const proxy = new PageProxy(server);
    server.on('request', (req, res) => void proxy.handle(req, res));
    // No HTTPS here: an outside secure page (a store page) opens and stays blank.
    server.on('connect', (req, socket) => {
      proxy.requests.push(`https://${req.url}`);
      socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
    });
    await new Promise<void>((done) => server.listen(0, LOOPBACK, done));
    return proxy;
  }

  /** `host:port`, for the session's proxy setting. */
  get address(): string {
    return `${LOOPBACK}:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers requests whose address matches; the last route set wins. */
  route(pattern: RegExp, route: Route | Answer): void {
    this.routes.unshift({ pattern, route: typeof route === 'function' ? route : () => route });
  }

  /** Runs `script(arg)` in every page of the app before its own scripts, as from now on. */
  add_init_script<A>(script: (arg: A) => void, arg?: A): void {
    this.scripts.push(`(${script.toString()})(${JSON.stringify(arg ?? null)});`);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((done) => this.server.close(done));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url!);
      this.requests.push(url.href);
      if (url.pathname === INIT_PATH)
        return answer(res, { contentType: 'text/javascript', body: this.scripts.join('\n') });
      for (const { pattern, route } of this.routes) {
        if (!pattern.test(url.href)) continue;
        const given = await route(url);
        if (given) return answer(res, given);
      }
      // Nothing leaves this machine: an outside page is a stand-in text.
      if (url.hostname !== LOOPBACK) return answer(res, { contentType: 'text/plain', body: 'outside page' });
      this.forward(req, res, url);
    } catch (error) {
      answer(res, { status: 502, contentType: 'text/plain', body: String(error) });
    }
  }

  private forward(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const headers = { ...req.headers };
    for (const name of NOT_FORWARDED) delete headers[name];
    // A connection of its own each time: the stand-ins close idle ones, and a reused one could be closing.
    const upstream = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: req.method,
        headers,
        agent: false,
      },
      (up) => {
        const is_page = String(up.headers['content-type'] ?? '').startsWith('text/html') && this.scripts.length > 0;
        if (!is_page) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const parts: Buffer[] = [];
        up.on('data', (part: Buffer) => parts.push(part));
        up.on('end', () => {
          // A classic script at the head's start runs before the page's module scripts.
          const page = Buffer.concat(parts)
            .toString('utf8')
            .replace(/<head[^>]*>/i, (head) => `${head}<script src="${INIT_PATH}"></script>`);
          const { 'content-length': _length, etag: _etag, ...kept } = up.headers;
          res.writeHead(up.statusCode ?? 200, { ...kept, 'cache-control': 'no-store' });
          res.end(page);
        });
      },
    );
    upstream.on('error', (error) => answer(res, { status: 502, contentType: 'text/plain', body: String(error) }));
    req.pipe(upstream);
  }
}

function answer(res: ServerResponse, { status = 200, contentType = 'application/json', body }: Answer): void {
  if (res.headersSent) return void res.destroy();
  // Open to any page, a cross-origin request's preflight included.
  res.writeHead(status, {
    'content-type': contentType,
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
    'access-control-allow-methods': '*',
    'access-control-allow-headers': '*',
  });
  res.end(body);
}
