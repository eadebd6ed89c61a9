import { Injectable, Injector, inject } from '@angular/core';
import { Modals } from '../../../common/navigation/modals';
import {
  PERMISSION_EXCEPTION_DIALOG_CONTENT,
  PermissionExceptionDialog,
  type PermissionExceptionDialogContent,
} from './permission-exception-dialog.component';

/**
 * Shows the permission dialog over the current screen, for example with the title "位置情報" and
 * the message of a `LocationPermissionException`.
 */
@Injectable({ providedIn: 'root' })
export class PermissionExceptionDialogPresenter {
  private readonly modals = inject(Modals);
  private readonly injector = inject(Injector);

  /** Resolves when the dialog has been closed. */
  async show(title: string, message: string): Promise<void> {
    const content: PermissionExceptionDialogContent = { title, message };
    const dialog = await this.modals.create({
      component: PermissionExceptionDialog,
      injector: Injector.create({
        providers: [{ provide: PERMISSION_EXCEPTION_DIALOG_CONTENT, useValue: content }],
        parent: this.injector,
      }),
      cssClass: 'app-alert-dialog',
      htmlAttributes: { role: 'alertdialog', 'aria-label': title },
    });
    await dialog.present();
    await dialog.onDidDismiss();
  }
}
