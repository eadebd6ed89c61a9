import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { TEXT_SIZES, TEXT_SIZE_LABELS, TEXT_SIZE_SCALES, type TextSize } from '../../../common/text-size';
import { applyTextSize } from '../../styles/text-size.apply';
import { TextSizeViewModel } from './text-size.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const TEXT_SIZE_DIALOG_TITLE = '文字の大きさ';

/**
 * The choice of the app's text size, a small card over the settings. A choice takes effect at once,
 * so the patient sees it before closing, and is kept for the next start.
 */
@Component({
  selector: 'app-text-size-dialog',
  imports: [PhraseText, IonButton],
  providers: [TextSizeViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="body" data-testid="textSizeDialog">
      <h2 class="title" id="textSizeDialogTitle" [appPhrases]="title"></h2>
      <p class="hint" appPhrases="端末の文字の大きさの設定より小さくはなりません。"></p>
      <div class="choices" role="radiogroup" aria-labelledby="textSizeDialogTitle">
        @for (size of sizes; track size) {
          <label class="choice" [attr.data-testid]="'textSizeChoice-' + size">
            <input
              type="radio"
              name="textSize"
              [value]="size"
              [checked]="vm.state() === size"
              (change)="chooseTextSize(size)"
            />
            <span class="label" [style.font-size.rem]="sampleScale(size)" [appPhrases]="labels[size]"></span>
          </label>
        }
      </div>
    </div>
    <div class="actions">
      <ion-button fill="clear" expand="full" data-testid="textSizeDialogCloseButton" (click)="close()"
        >閉じる</ion-button
      >
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .body {
      padding: 1.25rem 1rem 0.75rem;
    }
    .title {
      margin: 0 0 0.25rem;
      font-size: 1.125rem;
      font-weight: 700;
      text-align: center;
    }
    .hint {
      margin: 0 0 0.75rem;
      font-size: 0.875rem;
      line-height: 1.5;
      color: #5b6366;
    }
    .choice {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      min-height: 2.75rem;
      padding: 0.25rem 0.5rem;
      border-radius: 0.5rem;
      cursor: pointer;
    }
    .choice:has(input:checked) {
      background: #e6f1f6;
    }
    .choice input {
      flex: none;
      width: 1.5rem;
      height: 1.5rem;
      margin: 0;
      accent-color: var(--app-accent, #0077a8);
    }
    .choice:focus-within {
      outline: 2px solid var(--app-accent, #0077a8);
      outline-offset: 2px;
    }
    .label {
      line-height: 1.4;
      color: #1f2426;
    }
    .actions {
      border-top: 1px solid #d5dadc;
    }
    .actions ion-button {
      min-height: 2.75rem;
      margin: 0;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
    }
  `,
})
export class TextSizeDialog {
  protected readonly vm = inject(TextSizeViewModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly overlay = inject(IonModalToken);
  protected readonly title = TEXT_SIZE_DIALOG_TITLE;
  protected readonly sizes = TEXT_SIZES;
  protected readonly labels = TEXT_SIZE_LABELS;

  constructor() {
    // The whole app follows the dialog's choice, including the dialog itself.
    effect(() => {
      applyTextSize(document.documentElement, this.vm.state());
    });
  }

  /** Each label shows how large its size is, relative to the text around it. */
  protected sampleScale(size: TextSize): number {
    return TEXT_SIZE_SCALES[size] / TEXT_SIZE_SCALES[this.vm.state()];
  }

  protected async chooseTextSize(size: TextSize): Promise<void> {
    try {
      await this.vm.chooseTextSize(size);
    } catch (error: unknown) {
      void this.messenger.showSnackBar('文字の大きさを保存できませんでした。もう一度お試しください。', 'assertive');
      void this.sentry.captureException(error);
    }
  }

  protected close(): void {
    void this.overlay.dismiss();
  }
}
