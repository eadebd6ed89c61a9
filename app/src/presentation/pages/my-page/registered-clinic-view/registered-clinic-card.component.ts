/*
 * Presents a registered clinic and carries out what its footer offers: notices, ID cards and
 * removal. Data comes in through the required input, while changes go to the view model shared
 * with the tab, so the card never edits its own clinic. Removal runs from a confirmation dialog
 * through the deletion and a reload of the list to a closing message. ID cards open on a screen of
 * their own, or a message explains why they cannot.
 */
import type { NoticePageOpener } from '../../../../common/navigation/route-arguments';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { idCardOutline, trashOutline } from 'ionicons/icons';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';
import type { RegisteredClinic } from '../../../../data/entities/registered-clinic';
import { L10n } from '../../../../l10n/l10n';
import { nextFieldId } from '../../../ui/shared/field-id';
import { AnswerInquiryButton } from '../components/answer-inquiry-button.component';
import { CardFooterButton } from '../components/card-footer-button.component';
import { ClinicNotificationButton } from '../components/clinic-notification-button.component';
import { RegisteredLinkButtons } from '../components/registered-link-buttons.component';
import { RouteOpener } from '../route-opener';
import { RegisteredClinicViewModel } from './registered-clinic.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** Texts of the card that the catalogue does not hold. */
export const registeredClinicCardTexts = {
  answerInquiry: 'WEB問診に回答',
  idCard: '診察券',
  delete: '削除',
  deleteDialogTitle: '登録クリニック削除',
  deleteQuestion: (name: string) => `${name}を削除しますか？`,
  deleted: (name: string) => `${name}を削除しました。`,
  noDigitalIdCard: (name: string) => `${name}はデジタル診察券を利用できません。`,
} as const;

/**
 * One registered clinic: its name, its questionnaire and extra pages, and the footer with its
 * notices, its digital ID cards and its removal from the list.
 */
@Component({
  selector: 'app-registered-clinic-card',
  imports: [PhraseText, AnswerInquiryButton, RegisteredLinkButtons, ClinicNotificationButton, CardFooterButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'article', '[attr.aria-labelledby]': 'nameId', 'data-testid': 'registeredClinicCard' },
  template: `
    <h2 class="name" [id]="nameId" [appPhrases]="clinic().name"></h2>
    @if (clinic().inquiryPath !== '') {
      <app-answer-inquiry-button class="inquiry" [label]="texts.answerInquiry" [inquiryPath]="clinic().inquiryPath" />
    }
    <app-registered-link-buttons [links]="clinic().links" />
    <div class="footer">
      <app-clinic-notification-button [count]="clinic().notificationUnreadCount" [openPage]="openNotificationPage" />
      <app-card-footer-button
        data-testid="idCardButton"
        [icon]="idCardIcon"
        [label]="texts.idCard"
        [enabled]="clinic().enableDigitalIdCard"
        (pressed)="openIdCard()"
      />
      <app-card-footer-button
        data-testid="deleteRegisteredClinicButton"
        [icon]="deleteIcon"
        [label]="texts.delete"
        (pressed)="confirmDeletion()"
      />
    </div>
  `,
  styles: `
    @use '../components/registered-card';
    @include registered-card.registered-card;
  `,
})
export class RegisteredClinicCard {
  readonly clinic = input.required<RegisteredClinic>();

  /**
   * The instance provided by My page, which the tab's list also reads. A reload started from this
   * card therefore updates the whole list.
   */
  private readonly vm = inject(RegisteredClinicViewModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly routes = new RouteOpener();

  protected readonly texts = registeredClinicCardTexts;
  protected readonly nameId = nextFieldId('registered-clinic');
  protected readonly idCardIcon = idCardOutline;
  protected readonly deleteIcon = trashOutline;
  /**
   * An arrow function, so `this` still holds when the notification button calls it. The clinic is
   * read at the call, which gives the current input after a reload and avoids reading a required
   * input before it is set. Being a field, it stays the same function between renders.
   */
  protected readonly openNotificationPage = (open: NoticePageOpener) =>
    this.vm.openNotificationPage(this.clinic(), open);

  protected async openIdCard(): Promise<void> {
    const clinic = this.clinic();
    // Checked here as well as passed to the button as `enabled`: a press that arrives for a clinic
    // without digital cards gets an explanation instead of a screen.
    if (!clinic.enableDigitalIdCard) {
      void this.messenger.showSnackBar(this.texts.noDigitalIdCard(clinic.name));
      return;
    }
    await this.routes.open('idCard', clinic.id);
  }

  protected async confirmDeletion(): Promise<void> {
    // Read once, so the clinic named in the question is the one deleted, even if a reload changes
    // the input while the dialog is open.
    const clinic = this.clinic();
    await this.messenger.showAlertDialog({
      title: this.texts.deleteDialogTitle,
      message: this.texts.deleteQuestion(clinic.name),
      actions: [
        { text: L10n.current.cancel, role: 'cancel' },
        // The dialog stays until the removal has finished one way or the other.
        { text: this.texts.delete, role: 'destructive', handler: () => this.delete(clinic) },
      ],
    });
  }

  private async delete(clinic: RegisteredClinic): Promise<void> {
    // Order matters: the reload starts only after the deletion has resolved, so the fetched list
    // can reflect it. If the deletion rejects, no reload is made. Both share one failure handler,
    // so success is announced only after the two steps.
    const deleted = await runShowingFailure(this.exceptions, async () => {
      await this.vm.deleteRegisteredClinic(clinic.id);
      await this.vm.fetchRegisteredClinics();
    });
    if (!deleted) return;
    // Uses the captured clinic because the reload may already have taken this card off the list.
    void this.messenger.showSnackBar(this.texts.deleted(clinic.name));
  }
}
