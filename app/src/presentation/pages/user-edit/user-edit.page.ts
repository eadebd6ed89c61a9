import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { L10n } from '../../../l10n/l10n';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ProfileForm } from '../profile-form/profile-form.component';
import { profileFormTexts } from '../profile-form/profile-form-texts';
import { ProfileSaveButton, profileBarButtonStyles } from '../profile-form/profile-save-button.component';
import { ProfileScreenActions } from '../profile-form/profile-screen-actions';
import { UserEditViewModel, userEditViewModelProvider } from './user-edit.view-model';

export const userEditTexts = {
  title: '家族編集',
  discardDialogTitle: '変更を破棄しますか？',
  discardDialogMessage: '入力した内容は保存されません。',
  discard: '破棄',
  delete: '削除',
  deleteDialogTitle: '家族削除',
  deleteDialogMessage: '削除しますか？',
  loading: '読み込み中',
} as const;

/** The dialog's value when the user confirmed the deletion. */
const DELETE = 'delete';
/** Above the page stack's own back handler (0), below the overlays' (100 and up). */
const DISCARD_BACK_PRIORITY = 50;

/**
 * Edits or deletes a listed family member. The form is filled from the record as it was listed; the
 * backend is not asked again. Closes with true after a save or a delete.
 */
@Component({
  selector: 'app-user-edit-page',
  imports: [PageTitleBar, IonSpinner, IonContent, TapToUnfocusView, ProfileForm, ProfileSaveButton, LoadableButton],
  providers: [userEditViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="texts.title"
      leading="back"
      leadingTestId="userEditPageBackButton"
      (leadingPressed)="leave()"
    >
      <app-profile-save-button
        titleBarEnd
        testId="userEditPageSaveButton"
        indicatorTestId="userEditPageSaveIndicator"
        [loading]="state().isLoading"
        [disabled]="!state().initialized"
        (pressed)="save()"
      />
    </app-page-title-bar>
    <ion-content>
      <app-tap-to-unfocus-view>
        @if (state().initialized) {
          <app-profile-form [form]="vm">
            <app-loadable-button
              class="delete"
              data-testid="userEditPageDeleteButton"
              spinnerKey="userEditPageDeleteIndicator"
              color="danger"
              [label]="texts.delete"
              [loading]="state().isLoading"
              (pressed)="confirmDelete()"
            />
          </app-profile-form>
        } @else {
          <div class="initializing" role="status">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">{{ texts.loading }}</span>
          </div>
        }
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: [
    profileBarButtonStyles,
    `
      .delete {
        margin-top: 1rem;
      }
      .initializing {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 50vh;
      }
    `,
  ],
})
export class UserEditPage {
  protected readonly vm = inject(UserEditViewModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly arguments = injectRouteArgument('userEdit');
  protected readonly actions = new ProfileScreenActions();

  protected readonly texts = userEditTexts;
  protected readonly formTexts = profileFormTexts;
  protected readonly state = this.vm.state;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private asking = false;

  constructor() {
    // A task of its own, after the first frame: the spinner shows until the form has been filled.
    const timer = setTimeout(() => {
      this.initializeForm();
    });
    // The system back action asks as the back button does, while this page is the one shown.
    const back = inject(Platform).backButton.subscribeWithPriority(DISCARD_BACK_PRIORITY, (processNextHandler) => {
      if (this.host.classList.contains('ion-page-hidden') || !this.vm.hasChanges()) {
        processNextHandler();
        return;
      }
      void this.leave();
    });
    // A swipe back cannot be asked about halfway: while there are changes, the page does not swipe
    // and the patient leaves by the back button or the system back, which ask.
    const swipe = afterNextRender(() => this.holdSwipeWhileChanged());
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      back.unsubscribe();
      swipe.destroy();
      this.releaseSwipe?.();
    });
  }

  private releaseSwipe?: () => void;

  /** Leaves at once when nothing changed; with changes, asks whether to discard them. */
  protected async leave(): Promise<void> {
    if (this.asking) return;
    if (!this.vm.hasChanges()) {
      await this.actions.close();
      return;
    }
    this.asking = true;
    try {
      const discard = await this.messenger.showAlertDialog<boolean>({
        title: this.texts.discardDialogTitle,
        message: this.texts.discardDialogMessage,
        actions: [
          { text: L10n.current.cancel, role: 'cancel' },
          { text: this.texts.discard, role: 'destructive', value: true },
        ],
      });
      if (discard === true && !this.actions.isGone) await this.actions.close();
    } finally {
      this.asking = false;
    }
  }

  private holdSwipeWhileChanged(): void {
    const outlet = this.host.closest<HTMLIonRouterOutletElement>('ion-router-outlet');
    const nav = this.host.closest<HTMLIonNavElement>('ion-nav');
    const canSwipe = (): boolean => !this.vm.hasChanges();
    if (outlet !== null) {
      const handler = outlet.swipeHandler;
      if (handler === undefined) return;
      outlet.swipeHandler = { ...handler, canStart: () => canSwipe() && handler.canStart() };
      this.releaseSwipe = () => {
        outlet.swipeHandler = handler;
      };
    } else if (nav !== null) {
      // A page pushed inside a full-screen dialog: its stack's own gesture, switched as the form changes.
      const before = nav.swipeGesture;
      const sync = (): void => {
        nav.swipeGesture = before !== false && canSwipe();
      };
      this.host.addEventListener('input', sync);
      this.host.addEventListener('ionChange', sync);
      this.releaseSwipe = () => {
        this.host.removeEventListener('input', sync);
        this.host.removeEventListener('ionChange', sync);
        nav.swipeGesture = before;
      };
    }
  }

  protected async save(): Promise<void> {
    if (this.state().isLoading || !this.state().initialized) return;
    await this.actions.closeAfter(() => this.vm.updateUser(this.arguments.userId));
  }

  /**
   * Asks first; "削除" sends the request while the dialog stays open, and the dialog closes once
   * the request has ended, whichever way (the screen has closed by then after a success, the
   * failure is shown after a refusal). A second tap while the request runs sends nothing.
   */
  protected async confirmDelete(): Promise<void> {
    if (this.state().isLoading) return;
    await this.messenger.showAlertDialog<typeof DELETE>({
      title: this.texts.deleteDialogTitle,
      message: this.texts.deleteDialogMessage,
      actions: [
        { text: L10n.current.cancel, role: 'cancel' },
        { text: this.texts.delete, role: 'destructive', value: DELETE, handler: () => this.deleteMember() },
      ],
    });
  }

  private async deleteMember(): Promise<void> {
    if (this.actions.isGone || this.state().isLoading) return;
    await this.actions.closeAfter(() => this.vm.deleteFamilyMember(this.arguments.userId));
  }

  private initializeForm(): void {
    try {
      this.vm.initialize(this.arguments.user);
    } catch (error: unknown) {
      this.actions.show(error);
    }
  }
}
