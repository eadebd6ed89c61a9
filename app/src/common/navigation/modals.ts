import { Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** What `Modals.create` takes: Ionic's modal options, as its controller takes them. */
export type ModalCreateOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, loaded on the first dialog. The first screen opens none, and the
 * controller brings the modal component's code with it (a tenth of the start-up bundle), so it
 * loads after the first screen (`preload`) or when a dialog first opens, whichever comes first.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(Injector);
  private controller: Promise<ModalController> | undefined;

  async create(options: ModalCreateOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Loads the controller's code ahead of the first dialog; a failure is retried by that dialog. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  private load(): Promise<ModalController> {
    if (this.controller !== undefined) return this.controller;
    const loading = import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      // Ionic provides it at the root; here it is a child of the root, with the same injectors.
      Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController),
    );
    this.controller = loading;
    loading.catch(() => {
      if (this.controller === loading) this.controller = undefined;
    });
    return loading;
  }
}
