import { Injectable, inject } from '@angular/core';
import { DEVICE } from './platform/device';
import { NETWORK } from './platform/network';
import { STORE } from './platform/store';

/**
 * The platform's ready signal, extended to the store and the network status: the stored
 * values and the connection type are in memory before any ready handler reads them.
 * Handlers run in the order they registered.
 */
@Injectable({ providedIn: 'root' })
export class AppReady {
  private readonly device = inject(DEVICE);
  private readonly store = inject(STORE);
  private readonly network = inject(NETWORK);
  private signal?: Promise<void>;

  when_ready(): Promise<void> {
    this.signal ??= this.device.ready().then(() =>
      Promise.all([
        this.store.load().catch((error: unknown) => console.error('store', error)),
        // A status that cannot be read makes the advertising start-up log and stand down.
        this.network.load().catch((error: unknown) => console.error('network', error)),
      ]).then(() => undefined),
    );
    return this.signal;
  }
}
