import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { L10n } from '../../../l10n/l10n';
import { SettingsViewModel } from './settings.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const LOGOUT = 'ログアウト';
export const LOGOUT_CONFIRMATION = 'ログアウトしますか？';
export const LOGGED_OUT = 'ログアウトしました';

/**
 * "ログアウト": asks first, then logs out and opens the login with nothing to go back to. The
 * login screen opens whatever happened on the way, because the device's own login state is
 * cleared even when the backend cannot be reached. While it runs, the screen behind cannot be
 * used, so that nothing is opened from a login that is going away.
 */
@Component({
  selector: 'app-logout-button',
  imports: [PhraseText, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="logout"
      data-testid="settingsPageLogoutButton"
      [disabled]="running()"
      [attr.aria-busy]="running() ? 'true' : null"
      (click)="confirmLogout()"
    >
      <span [appPhrases]="label"></span>
    </button>
    @if (running()) {
      <div class="barrier" data-testid="settingsPageLogoutBarrier" role="status">
        <ion-spinner aria-hidden="true" />
        <span class="visually-hidden">ログアウト中</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .logout {
      min-width: 11rem;
      min-height: 2.75rem;
      padding: 0.5rem 1.5rem;
      border: none;
      border-radius: 0.625rem;
      background: transparent;
      color: var(--ion-color-danger, #c5000f);
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
      cursor: pointer;
    }
    .logout:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .barrier {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(0 0 0 / 40%);
      --color: #ffffff;
    }
  `,
})
export class LogoutButton {
  private readonly vm = inject(SettingsViewModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly router = inject(AppRouter);

  protected readonly label = LOGOUT;
  protected readonly running = signal(false);

  protected async confirmLogout(): Promise<void> {
    if (this.running()) return;
    const confirmed = await this.messenger.showAlertDialog<boolean>({
      title: LOGOUT,
      message: LOGOUT_CONFIRMATION,
      actions: [
        { text: L10n.current.cancel, role: 'cancel' },
        { text: LOGOUT, role: 'destructive', value: true },
      ],
    });
    if (confirmed !== true) return;
    this.running.set(true);
    let fault: { error: unknown } | undefined;
    // A failure is shown and the logout goes on; a programming error is held until the login shows.
    await runShowingFailure(this.exceptions, () => this.vm.logout()).catch((error: unknown) => {
      fault = { error };
    });
    void this.messenger.showSnackBar(LOGGED_OUT);
    try {
      await this.router.replaceAll('login');
    } finally {
      this.running.set(false);
    }
    // A fault in the code still reaches the crash reporter, after the user is on the login screen.
    if (fault !== undefined) throw fault.error;
  }
}
