import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's own `provideIonicAngular`, less its modal and popover controllers: providing those at the
 * root puts the modal's and the popover's code into the start-up bundle, though no first screen
 * opens either. Dialogs load the modal controller when they first open (`Modals`); nothing opens a
 * popover.
 */
export function provideIonic(config: IonicConfig & { readonly useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build is never hydrated; without this class it hides its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
