import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { sampleEmailHint } from './account-form';
import { changeMailAddressViewModelProvider, ChangeMailAddressViewModel } from './change-mail-address.view-model';
import { CurrentEmail } from './current-email.component';
import { currentEmailProvider } from './current-email.model';

/**
 * Changes the account's e-mail address: shows the current one and sends the new one, which takes
 * effect once the user confirms it from the mail the backend sends.
 */
@Component({
  selector: 'app-change-mail-address-page',
  imports: [PageTitleBar, IonContent, TapToUnfocusView, CurrentEmail, AppTextFormField, LoadableButton],
  providers: [currentEmailProvider, changeMailAddressViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-mail-address.page.html',
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: 1.5rem;
      padding: 1.5rem 1rem 2rem;
    }
    .submit {
      margin-top: 0.5rem;
    }
  `,
  host: { class: 'ion-page' },
})
export class ChangeMailAddressPage {
  protected readonly vm = inject(ChangeMailAddressViewModel);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = L10n.current;
  protected readonly hint = sampleEmailHint;
  protected readonly state = this.vm.state;

  protected async changeMailAddress(): Promise<void> {
    // The return key of the last field still works while the button is disabled.
    if (this.state().isLoading) return;
    if (!(await runShowingFailure(this.exceptions, () => this.vm.changeMailAddress()))) return;
    void this.messenger.showSnackBar(L10n.current.sentMailForVerifyId);
    // Left already (swiped back while the request ran): popping now would close the screen below.
    if (!this.destroyRef.destroyed) await this.router.pop(true);
  }

  protected async close(): Promise<void> {
    await this.router.pop();
  }
}
