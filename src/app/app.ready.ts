import { Injectable, inject } from '@angular/core';
import { DEVICE } from './platform/device';
import { STORE } from './platform/store';

/**
 * The platform's ready signal, extended to the store: the stored values are in memory
 * before any ready handler reads them. Handlers run in the order they registered.
 */
@Injectable({ providedIn: 'root' })
export class AppReady {
  private readonly device = inject(DEVICE);
  private readonly store = inject(STORE);
  private signal?: Promise<void>;

  when_ready(): Promise<void> {
    this.signal ??= this.device.ready().then(() =>
      this.store.load().catch((error: unknown) => console.error('store', error)),
    );
    return this.signal;
  }
}
