/*
 * Shows one pharmacy as an article card and routes the opening of its notices through the view
 * model it shares with the surrounding tab. The pharmacy comes in as an input, while the
 * notification button gets a callback instead of the view model. The card provides no view model
 * of its own, so an ancestor must supply one.
 */
import type { NoticePageOpener } from '../../../../common/navigation/route-arguments';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { RegisteredPharmacy } from '../../../../data/entities/registered-pharmacy';
import { nextFieldId } from '../../../ui/shared/field-id';
import { AnswerInquiryButton } from '../components/answer-inquiry-button.component';
import { ClinicNotificationButton } from '../components/clinic-notification-button.component';
import { RegisteredLinkButtons } from '../components/registered-link-buttons.component';
import { RegisteredPharmacyViewModel } from './registered-pharmacy.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** One pharmacy of the user: its name, its questionnaire and extra pages, and its notices. */
@Component({
  selector: 'app-registered-pharmacy-card',
  imports: [PhraseText, AnswerInquiryButton, RegisteredLinkButtons, ClinicNotificationButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'article', '[attr.aria-labelledby]': 'nameId', 'data-testid': 'registeredPharmacyCard' },
  template: `
    <h2 class="name" [id]="nameId" [appPhrases]="pharmacy().name"></h2>
    @if (pharmacy().inquiryPath !== '') {
      <app-answer-inquiry-button class="inquiry" label="薬局問診に回答" [inquiryPath]="pharmacy().inquiryPath" />
    }
    <app-registered-link-buttons [links]="pharmacy().links" />
    <div class="footer">
      <app-clinic-notification-button [count]="pharmacy().notificationUnreadCount" [openPage]="openNotificationPage" />
    </div>
  `,
  styles: `
    @use '../components/registered-card';
    @include registered-card.registered-card;
  `,
})
export class RegisteredPharmacyCard {
  readonly pharmacy = input.required<RegisteredPharmacy>();

  private readonly vm = inject(RegisteredPharmacyViewModel);

  /**
   * Read by both the heading's id and the host's aria-labelledby, so the article is announced by
   * its pharmacy's name. It is taken once per card to keep the two bindings equal.
   */
  protected readonly nameId = nextFieldId('registered-pharmacy');
  /**
   * An arrow function, because the button receives it as a bare value and `this` must still be the
   * card. The pharmacy is read at the call, so after a reload the latest unread count is
   * subtracted: with a total of 7 and 3 unread here, the badge goes to 4.
   */
  protected readonly openNotificationPage = (open: NoticePageOpener) =>
    this.vm.openNotificationPage(this.pharmacy(), open);
}
