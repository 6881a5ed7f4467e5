import { InjectionToken } from '@angular/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';

/** Network information: the current connection and the moment one comes up. */
export interface NetworkPort {
  /** Reads the status once before the start-up tasks run, so later queries answer at once. */
  load(): Promise<void>;
  /**
   * The connection type as the platform names it ("wifi", "cellular", "unknown", …),
   * "none" without a connection. Throws when the type cannot be read.
   */
  connection_type(): string;
  /** Calls `handler` each time a connection comes up; the returned function unregisters it. */
  on_connected(handler: () => void): () => void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');

/** Handlers for "a connection came up"; one that throws does not keep the others from running. */
class ConnectedHandlers {
  private readonly entries = new Set<() => void>();

  add(handler: () => void): () => void {
    // A wrapper per registration, so the same function registered twice unregisters one at a time.
    const entry = () => handler();
    this.entries.add(entry);
    return () => void this.entries.delete(entry);
  }

  run(): void {
    // A copy: handlers commonly unregister themselves while being called.
    for (const entry of [...this.entries]) {
      try {
        entry();
      } catch (error) {
        console.error('Connection handler failed', error);
      }
    }
  }
}

/**
 * Devices: @capacitor/network. The plugin only answers asynchronously, so the last
 * status it reported is kept and the type is answered from it.
 */
export class CapacitorNetwork implements NetworkPort {
  private status: ConnectionStatus | null = null;
  private loading: Promise<void> | null = null;
  private readonly handlers = new ConnectedHandlers();

  constructor(private readonly plugin: NetworkPlugin = Network) {}

  load(): Promise<void> {
    this.loading ??= this.read_status().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  connection_type(): string {
    if (!this.status) throw new Error('The network status has not been read yet');
    return this.status.connected ? this.status.connectionType : 'none';
  }

  on_connected(handler: () => void): () => void {
    return this.handlers.add(handler);
  }

  private async read_status(): Promise<void> {
    // Listening first: a change reported while the first reading is on its way is the newer news.
    await this.plugin.addListener('networkStatusChange', (status) => this.update(status));
    const status = await this.plugin.getStatus();
    this.status ??= status;
  }

  private update(status: ConnectionStatus): void {
    const came_up = this.status !== null && !this.status.connected && status.connected;
    this.status = status;
    if (came_up) this.handlers.run();
  }
}

/** What the Network Information API adds to `navigator` where a browser has it. */
interface NavigatorConnection {
  connection?: { type?: unknown };
}

/**
 * Browser builds: `navigator.onLine` and, where the browser names it, the connection
 * type of the Network Information API; the window's "online" event marks a connection.
 */
export class BrowserNetwork implements NetworkPort {
  constructor(private readonly target: Window = window) {}

  async load(): Promise<void> {}

  connection_type(): string {
    const navigator = this.target.navigator as (Navigator & NavigatorConnection) | undefined;
    if (!navigator) throw new Error('This browser tells nothing about its network connection');
    if (navigator.onLine === false) return 'none';
    const type = navigator.connection?.type;
    return typeof type === 'string' && type !== '' ? type : 'unknown';
  }

  on_connected(handler: () => void): () => void {
    const listener = () => {
      try {
        handler();
      } catch (error) {
        console.error('Connection handler failed', error);
      }
    };
    this.target.addEventListener('online', listener);
    return () => this.target.removeEventListener('online', listener);
  }
}
