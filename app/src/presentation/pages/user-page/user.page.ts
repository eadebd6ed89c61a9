import { ChangeDetectionStrategy, Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';

export const USER_INFORMATION_TITLE = '利用者情報';

const texts = L10n.current;

/** The sample's fields as the screen shows them, in the order of the profile form. */
export const sampleUserFields: readonly { readonly label: string; readonly text: string }[] = Object.freeze([
  { label: '氏名', text: '山田 太郎' },
  { label: '氏名（カナ）', text: 'ヤマダ タロウ' },
  { label: texts.modelUserSex, text: texts.modelUserSexMale },
  { label: texts.modelUserBirthday, text: '1990/1/1' },
  { label: texts.modelUserAddress1, text: '〒150-0001 東京都渋谷区神宮前1-1-1 ABCマンション101' },
  { label: texts.modelUserCellPhoneNumber, text: '090 0000 0000' },
  { label: texts.modelUserHomePhoneNumber, text: '03 0000 0000' },
  { label: texts.modelUserEmergencyContactPhoneNumber, text: '090 0000 0000' },
]);

/**
 * A fixed sample of the user information screen, for looking at its layout (reached from the
 * developer page only): it reads and writes no data. "編集" is there for the layout and is shown
 * disabled, since there is no person behind the sample whose form it could open.
 */
@Component({
  selector: 'app-user-page',
  imports: [PageTitleBar, IonContent, AppTextFormField, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar [title]="title" leading="back" leadingTestId="userPageBackButton" (leadingPressed)="back()" />
    <ion-content>
      <div class="fields">
        @for (field of fields; track field.label) {
          <app-text-form-field [label]="field.label" [text]="field.text" data-testid="userPageField" />
        }
        <app-loadable-button class="edit" data-testid="userPageEditButton" label="編集" disabled />
      </div>
    </ion-content>
  `,
  styles: `
    .fields {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      padding: 1.5rem 1rem 2rem;
    }
    .edit {
      margin-top: 1rem;
    }
  `,
  host: { class: 'ion-page' },
})
export class UserPage {
  private readonly router = inject(AppRouter);

  protected readonly title = USER_INFORMATION_TITLE;
  protected readonly fields = sampleUserFields;
  private readonly content = viewChild.required(IonContent);

  constructor() {
    // With large text the fields scroll, and the disabled "編集" leaves nothing inside to focus:
    // the scroller itself takes keyboard focus so that keyboard users can scroll it.
    afterNextRender(() => {
      void this.content()
        .getScrollElement()
        .then((scroller) => {
          scroller.tabIndex = 0;
          scroller.setAttribute('aria-label', this.title);
        });
    });
  }

  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
