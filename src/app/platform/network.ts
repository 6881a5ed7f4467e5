import { InjectionToken } from '@angular/core';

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

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');
