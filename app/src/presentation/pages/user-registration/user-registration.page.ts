import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackOutline } from 'ionicons/icons';
import { AppRouter } from '../../../app/app-router';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ProfileForm } from '../profile-form/profile-form.component';
import { profileFormTexts } from '../profile-form/profile-form-texts';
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
    IonSpinner,
    IonTitle,
    IonContent,
    TapToUnfocusView,
    ProfileForm,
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
            (click)="close()"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="bar-button"
            data-testid="userRegistrationPageSaveButton"
            [disabled]="state().isLoading"
            [attr.aria-busy]="state().isLoading ? 'true' : null"
            (click)="save()"
          >
            @if (state().isLoading) {
              <ion-spinner name="lines-small" aria-hidden="true" data-testid="userRegistrationPageSaveIndicator" />
              <span class="visually-hidden">{{ texts.saving }}</span>
            } @else {
              {{ texts.save }}
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-tap-to-unfocus-view>
        <app-profile-form [form]="vm" />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .bar-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      font-size: 1rem;
      /* The primary light blue on white is too faint to read for many of our users. */
      --color: #0077a8;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class UserRegistrationPage {
  protected readonly vm = inject(UserRegistrationViewModel);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = userRegistrationTitle;
  protected readonly texts = profileFormTexts;
  protected readonly backIcon = chevronBackOutline;
  protected readonly state = this.vm.state;

  protected async save(): Promise<void> {
    if (this.state().isLoading) return;
    try {
      await this.vm.createFamily();
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      this.exceptions.showMessage(error);
      return;
    }
    void this.analytics.logEvent('addFamilyMember');
    // Left already (swiped back while the request ran): popping now would close the screen below.
    if (!this.destroyRef.destroyed) await this.router.pop(true);
  }

  protected async close(): Promise<void> {
    await this.router.pop();
  }
}
