import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForwardOutline } from 'ionicons/icons';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { type DevelopEntry, developEntries } from './develop-entries';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const DEVELOP_TITLE = '開発専用画面';

/**
 * Opens the main screens directly, for testers of the staging and test builds. A screen whose
 * route this build does not have is shown but cannot be chosen.
 */
@Component({
  selector: 'app-develop-page',
  imports: [PhraseText, PageTitleBar, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="title"
      leading="close"
      leadingTestId="developPageCloseButton"
      (leadingPressed)="close()"
    />
    <ion-content class="content">
      <ul class="cards">
        @for (entry of entries; track entry.label) {
          <li>
            <button
              type="button"
              class="card"
              data-testid="developPageEntry"
              [disabled]="!entry.available"
              (click)="open(entry)"
            >
              <span [appPhrases]="entry.label"></span>
              <ion-icon aria-hidden="true" [icon]="forwardIcon" />
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .content {
      --background: #f2f2f7;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0;
      padding: 1rem;
      list-style: none;
    }
    .card {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 3rem;
      padding: 0.75rem 1rem;
      border: none;
      border-radius: 0.625rem;
      background: #ffffff;
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
      font: inherit;
      font-size: 1rem;
      color: #3c3c43;
      text-align: left;
      cursor: pointer;
    }
    .card:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
  host: { class: 'ion-page' },
})
export class DevelopPage {
  private readonly router = inject(AppRouter);

  protected readonly title = DEVELOP_TITLE;
  protected readonly forwardIcon = chevronForwardOutline;
  // The route table is fixed for the life of the app, so which entries can open is known at once.
  protected readonly entries: readonly (DevelopEntry & { readonly available: boolean })[] = developEntries().map(
    (entry) => ({ ...entry, available: this.router.generateRoute(entry.route) !== undefined }),
  );
  private opening = false;

  protected async open(entry: DevelopEntry & { readonly available: boolean }): Promise<void> {
    if (this.opening || !entry.available) return;
    this.opening = true;
    try {
      await this.router.pushUnchecked(entry.route, entry.argument);
    } finally {
      this.opening = false;
    }
  }

  protected async close(): Promise<void> {
    await this.router.pop();
  }
}
