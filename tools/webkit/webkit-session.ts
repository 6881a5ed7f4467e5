// Debian's WebKitGTK (the engine of every iPhone's web view) driven over W3C WebDriver: its
// `WebKitWebDriver` runs under a virtual X display (`xvfb-run`) and opens MiniBrowser for each
// session. Never a downloaded browser: `apt-get install -y webkit2gtk-driver xvfb xauth`.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';

export const WEBKIT_DRIVER_PATH = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';
const XVFB_RUN = '/usr/bin/xvfb-run';

/** A running driver: sessions are opened against `url`; `stop` ends it and its display. */
export interface WebKitDriver {
  url: string;
  stop(): Promise<void>;
}

/** Why WebKit cannot run here, in words a developer can act on; null when it can. */
export function webkitMissing(): string | null {
  if (!existsSync(WEBKIT_DRIVER_PATH))
    return `no WebKitWebDriver at ${WEBKIT_DRIVER_PATH} (apt-get install -y webkit2gtk-driver, or set WEBKIT_DRIVER_PATH)`;
  if (!existsSync(XVFB_RUN)) return `no ${XVFB_RUN} (apt-get install -y xvfb xauth)`;
  return null;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/status`, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

/** Starts WebKitWebDriver on a free loopback port and waits until it answers (at most `timeoutMs`). */
export async function startWebKitDriver({ timeoutMs = 20_000 } = {}): Promise<WebKitDriver> {
  const missing = webkitMissing();
  if (missing) throw new Error(`WebKit cannot start: ${missing}`);
  const port = await freePort();
  // -a: a free display number, so several drivers (test workers) can run side by side.
  const child: ChildProcess = spawn(
    XVFB_RUN,
    ['-a', '-s', '-screen 0 1280x1024x24', WEBKIT_DRIVER_PATH, `--port=${port}`, '--host=127.0.0.1'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      // WebKit takes `navigator.onLine` from GLib's network monitor, which on a machine without a
      // network interface (a loopback-only namespace) says offline; its plain monitor always says
      // online, so every page is online whatever the machine has, and a page told otherwise is so
      // because its test said so.
      env: { ...process.env, GIO_USE_NETWORK_MONITOR: 'base' },
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors = (errors + chunk).slice(-2_000)));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // The whole group: xvfb-run, Xvfb, the driver and its browsers.
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        /* already gone */
      }
      await Promise.race([exited, new Promise((done) => setTimeout(done, 3_000))]);
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`WebKitWebDriver did not start within ${timeoutMs / 1000} s: ${errors.trim() || 'no output'}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, stop };
}

export interface WebKitOptions {
  /** `host:port` of an HTTP proxy every request of the session goes through (WebDriver's own proxy setting). */
  proxy?: string;
}

/** A new browser window (a MiniBrowser of its own, with a fresh store) on a running driver. */
export async function openWebKit(driver: WebKitDriver, { proxy }: WebKitOptions = {}): Promise<WebDriver> {
  return new Builder()
    .usingServer(driver.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { args: ['--automation'] },
      ...(proxy ? { proxy: { proxyType: 'manual', httpProxy: proxy, sslProxy: proxy } } : {}),
    })
    .build();
}
