import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { L10n } from '../../../l10n/l10n';
import { OpenAppSettingsTextButton } from '../../ui/open-app-settings-text-button/open-app-settings-text-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { pushNotificationSettingTexts } from './push-notification-setting.texts';
import { PushNotificationViewModel, pushNotificationViewModelProvider } from './push-notification-setting.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** What the switch hands over when the user moves it. */
interface SwitchChange {
  readonly detail: { readonly checked: boolean };
  readonly target: EventTarget | null;
}

/**
 * Push notifications on or off. The switch moves at once and the change reaches the backend a
 * moment later; turning it on asks for the notification permission first.
 */
@Component({
  selector: 'app-push-notification-setting-page',
  imports: [PhraseText, PageTitleBar, IonContent, IonToggle, IonSpinner, TapToUnfocusView, OpenAppSettingsTextButton],
  providers: [pushNotificationViewModelProvider, PermissionHelper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="pushNotificationSettingPageBackButtonKey"
      (leadingPressed)="close()"
    />
    <ion-content>
      <app-tap-to-unfocus-view>
        <div class="body">
          <div class="row">
            <ion-toggle
              class="switch"
              data-testid="pushNotificationSwitch"
              justify="space-between"
              [checked]="state().pushNotificationEnable"
              (ionChange)="changeSwitch($event)"
              >{{ texts.allowPushNotification }}</ion-toggle
            >
            <span class="applying" aria-live="polite">
              @if (state().isLoading) {
                <ion-spinner
                  name="crescent"
                  role="progressbar"
                  data-testid="pushNotificationSettingApplying"
                  [attr.aria-label]="texts.applying"
                />
              }
            </span>
          </div>
          <p class="note" [appPhrases]="texts.deviceSettingNote"></p>
          <div class="settings">
            <app-open-app-settings-text-button />
          </div>
        </div>
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .body {
      padding: 1rem;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    .switch {
      flex: 1;
      min-height: 2.75rem;
      font-size: 1rem;
    }
    .applying {
      display: inline-flex;
      width: 1.5rem;
      justify-content: center;
    }
    .applying ion-spinner {
      width: 1.25rem;
      height: 1.25rem;
    }
    .note {
      margin: 2rem 0 0;
      text-align: center;
      font-size: 0.9375rem;
      line-height: 1.6;
    }
    .settings {
      display: flex;
      justify-content: center;
      margin-top: 0.5rem;
    }
  `,
  host: { class: 'ion-page' },
})
export class PushNotificationSettingPage {
  private readonly vm = inject(PushNotificationViewModel);
  private readonly permissions = inject(PermissionHelper);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly router = inject(AppRouter);

  protected readonly title = L10n.current.pushNotificationSetting;
  protected readonly texts = pushNotificationSettingTexts;
  protected readonly state = this.vm.state;

  constructor() {
    afterNextRender(() => {
      void this.checkPermission();
    });
  }

  /** Turning on asks for the permission first, and stays off when it is refused. */
  protected async changeSwitch(event: SwitchChange): Promise<void> {
    const value = event.detail.checked;
    if (value && !(await this.checkPermission())) {
      // The switch moved under the finger; the choice itself never changed.
      if (event.target instanceof HTMLElement) (event.target as HTMLIonToggleElement).checked = false;
      return;
    }
    this.vm.delayedUpdate(value);
  }

  protected async close(): Promise<void> {
    await this.router.pop();
  }

  /** True when push may be shown; a refusal is shown in a snack bar. */
  private checkPermission(): Promise<boolean> {
    return runShowingFailure(this.exceptions, () => this.permissions.checkNotificationPermission());
  }
}
