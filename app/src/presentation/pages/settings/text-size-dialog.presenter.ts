import { Injectable, inject } from '@angular/core';
import { Modals } from '../../../common/navigation/modals';
import { TEXT_SIZE_DIALOG_TITLE, TextSizeDialog } from './text-size-dialog.component';

/** Shows the text-size choice as a small card over the current screen. */
@Injectable({ providedIn: 'root' })
export class TextSizeDialogPresenter {
  private readonly modals = inject(Modals);

  /** Resolves when the dialog has been closed. */
  async show(): Promise<void> {
    const dialog = await this.modals.create({
      component: TextSizeDialog,
      cssClass: 'app-alert-dialog',
      htmlAttributes: { 'aria-label': TEXT_SIZE_DIALOG_TITLE },
    });
    await dialog.present();
    await dialog.onDidDismiss();
  }
}
