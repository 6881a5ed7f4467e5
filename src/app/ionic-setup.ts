import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * The framework's set-up as `provideIonicAngular` makes it, less the router's input binding
 * and the modal and popover controllers. Screens go through the navigation stack, never the
 * router, and the overlays are loaded on first use (`overlays.ts`): left in, they made a third
 * of the script that has to run before the first screen shows. When the framework is upgraded,
 * compare this with its `provideIonicAngular`.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration the components show from the start, as the framework's set-up has it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
