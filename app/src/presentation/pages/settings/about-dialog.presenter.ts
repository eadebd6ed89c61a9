import { Injectable, inject } from '@angular/core';
import { Modals } from '../../../common/navigation/modals';
import { ABOUT_DIALOG_TITLE, AboutDialog } from './about-dialog.component';

/** Shows the app information dialog as a small card over the current screen. */
@Injectable({ providedIn: 'root' })
export class AboutDialogPresenter {
  private readonly modals = inject(Modals);

  /** Resolves when the dialog has been closed. */
  async show(): Promise<void> {
    const dialog = await this.modals.create({
      component: AboutDialog,
      cssClass: 'app-alert-dialog',
      htmlAttributes: { role: 'dialog', 'aria-label': ABOUT_DIALOG_TITLE },
    });
    await dialog.present();
    await dialog.onDidDismiss();
  }
}
