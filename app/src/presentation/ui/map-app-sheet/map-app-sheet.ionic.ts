import { Injectable, Injector, inject } from '@angular/core';
import { L10n } from '../../../l10n/l10n';
import { MapAppSheet, type MapApp } from '../../../platform/launcher/map-apps.port';

/** The iOS bottom sheet that lists the map applications, each as "<name> で開く". */
@Injectable()
export class IonicMapAppSheet extends MapAppSheet {
  private readonly injector = inject(Injector);

  override async choose(apps: readonly MapApp[]): Promise<MapApp | undefined> {
    // The action sheet's code comes with its first use: most sessions never open a map.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      mode: 'ios',
      cssClass: 'map-app-sheet',
      buttons: [
        ...apps.map((app) => ({ text: `${app.name} で開く`, icon: app.icon, data: app.type })),
        { text: L10n.current.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<unknown>();
    if (role === 'cancel' || role === 'backdrop') return undefined;
    return apps.find((app) => app.type === data);
  }
}
