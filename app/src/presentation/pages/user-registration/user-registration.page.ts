/*
 * Shows the empty form for a new family member under a title bar whose back button leaves and
 * whose save button submits. The view model is provided by the component itself, so its form state
 * lives and dies with the page. A save runs from the button through `save()` into
 * `actions.closeAfter`, which is handed the request to run, while the view model's `state` signal
 * drives the button's progress indicator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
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
  imports: [PageTitleBar, IonContent, TapToUnfocusView, ProfileForm, ProfileSaveButton],
  providers: [userRegistrationViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="userRegistrationPageBackButton"
      (leadingPressed)="actions.close()"
    >
      <app-profile-save-button
        titleBarEnd
        testId="userRegistrationPageSaveButton"
        indicatorTestId="userRegistrationPageSaveIndicator"
        [loading]="state().isLoading"
        (pressed)="save()"
      />
    </app-page-title-bar>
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
  /**
   * Reads `vm`, so it has to be declared after it: class fields are initialised from top to
   * bottom.
   */
  protected readonly state = this.vm.state;

  protected async save(): Promise<void> {
    // A second press while the request is running stops here, so one filled form does not create
    // the member twice.
    if (this.state().isLoading) return;
    await this.actions.closeAfter(async () => {
      await this.vm.createFamily();
      // Reached only when `createFamily` resolved, so a refused or failed save is not counted. The
      // event is not awaited, so closing does not wait for the analytics.
      void this.analytics.logEvent('addFamilyMember');
    });
  }
}
