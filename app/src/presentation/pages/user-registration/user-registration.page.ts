import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackOutline } from 'ionicons/icons';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ProfileForm } from '../profile-form/profile-form.component';
import { profileFormTexts } from '../profile-form/profile-form-texts';
import { ProfileSaveButton, profileBarButtonStyles } from '../profile-form/profile-save-button.component';
import { ProfileScreenActions } from '../profile-form/profile-screen-actions';
import { UserRegistrationViewModel, userRegistrationViewModelProvider } from './user-registration.view-model';

export const userRegistrationTitle = '家族登録';

/** Adds a family member to the account; closes with true once the member has been saved. */
@Component({
  selector: 'app-user-registration-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TapToUnfocusView,
    ProfileForm,
    ProfileSaveButton,
  ],
  providers: [userRegistrationViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="bar-button"
            [attr.aria-label]="texts.back"
            data-testid="userRegistrationPageBackButton"
            (click)="actions.close()"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <app-profile-save-button
            testId="userRegistrationPageSaveButton"
            indicatorTestId="userRegistrationPageSaveIndicator"
            [loading]="state().isLoading"
            (pressed)="save()"
          />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-tap-to-unfocus-view>
        <app-profile-form [form]="vm" />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: profileBarButtonStyles,
})
export class UserRegistrationPage {
  protected readonly vm = inject(UserRegistrationViewModel);
  private readonly analytics = inject(AnalyticsHelper);
  protected readonly actions = new ProfileScreenActions();

  protected readonly title = userRegistrationTitle;
  protected readonly texts = profileFormTexts;
  protected readonly backIcon = chevronBackOutline;
  protected readonly state = this.vm.state;

  protected async save(): Promise<void> {
    if (this.state().isLoading) return;
    await this.actions.closeAfter(async () => {
      await this.vm.createFamily();
      void this.analytics.logEvent('addFamilyMember');
    });
  }
}
