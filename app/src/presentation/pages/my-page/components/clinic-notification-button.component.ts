import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { chatbubbleOutline } from 'ionicons/icons';
import type { NoticePageOpener } from '../../../../common/navigation/route-arguments';
import { RouteOpener } from '../route-opener';
import { CardFooterButton } from './card-footer-button.component';

/**
 * The notice button of a card: a speech bubble with the number of unread notices in a red circle
 * (none for 0). It opens the notice page of the clinic or pharmacy and waits until it is closed.
 */
@Component({
  selector: 'app-clinic-notification-button',
  imports: [CardFooterButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-card-footer-button [icon]="icon" [label]="label()" (pressed)="openNotifications()">
      @if (count() > 0) {
        <!-- The number is drawn by the style, so that it is not text of its own beside the button's name. -->
        <span class="badge" aria-hidden="true" data-testid="notificationUnreadCount" [attr.data-count]="count()"></span>
      }
    </app-card-footer-button>
  `,
  styles: `
    .badge {
      position: absolute;
      top: -0.5rem;
      right: -0.625rem;
      min-width: 1.125rem;
      height: 1.125rem;
      padding: 0 0.25rem;
      border-radius: 0.5625rem;
      background: #e0301e;
      color: #ffffff;
      font-size: 0.625rem;
      font-weight: 700;
      line-height: 1.125rem;
      text-align: center;
    }
    .badge::after {
      content: attr(data-count);
    }
  `,
})
export class ClinicNotificationButton {
  readonly count = input.required<number>();
  /** What the list does around the page (lower the icon, reload the counts), given how to open it. */
  readonly openPage = input.required<(open: NoticePageOpener) => Promise<void>>();

  private readonly routes = new RouteOpener();
  protected readonly icon = chatbubbleOutline;
  protected readonly label = computed(() => (this.count() > 0 ? `お知らせ（${this.count()}件未読）` : 'お知らせ'));

  protected async openNotifications(): Promise<void> {
    await this.openPage()((argument) => this.routes.open('clinicNotification', argument));
  }
}
