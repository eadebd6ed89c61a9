import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { L10n } from '../../../l10n/l10n';

export const DELETE_USER_CONFIRMATION = '本当に退会しますか？データは元に戻すことができません。';

/** How a confirmed withdrawal ended: not confirmed, done, or failed with a failure. */
export type DeleteUserConfirmationOutcome =
  { readonly kind: 'cancelled' } | { readonly kind: 'done' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The withdrawal's confirmation dialog. It stays open while the confirmed withdrawal runs and can
 * then be closed by nothing (neither a tap outside, the back action nor "キャンセル"), so that the
 * screen behind never looks usable while the account is being deleted.
 */
@Injectable({ providedIn: 'root' })
export class DeleteUserConfirmation {
  private readonly alerts = inject(AlertController);

  async confirmAndRun(run: () => Promise<void>): Promise<DeleteUserConfirmationOutcome> {
    let outcome: DeleteUserConfirmationOutcome = { kind: 'cancelled' };
    let running = false;
    const alert = await this.alerts.create({
      header: DELETE_USER_CONFIRMATION,
      backdropDismiss: true,
      htmlAttributes: { 'data-testid': 'alertDialog' },
      buttons: [
        // Not the "cancel" role: the alert closes that one without asking its handler.
        { text: L10n.current.cancel, handler: () => !running },
        {
          text: L10n.current.deleteUser,
          role: 'destructive',
          htmlAttributes: { 'data-testid': 'deleteButton' },
          handler: async () => {
            if (running) return false;
            running = true;
            alert.backdropDismiss = false;
            try {
              await run();
              outcome = { kind: 'done' };
            } catch (error: unknown) {
              outcome = { kind: 'failed', error };
            }
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return outcome;
  }
}
