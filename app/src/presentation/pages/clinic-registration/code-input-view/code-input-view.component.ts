import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { AppTextFormField } from '../../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../../ui/loadable-button/loadable-button.component';
import { TitleLabel } from '../../../ui/title-label/title-label.component';
import { CodeInputViewModel } from './code-input.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** Texts of the view that the catalogue does not hold. */
export const codeInputViewTexts = {
  title: 'クリニックコードで登録',
  prefix: 'C ー',
  field: 'クリニックコード',
  toNameMode: 'クリニック名で登録',
  register: '登録',
} as const;

/**
 * Registering by the code the clinic hands out, written "C ー" and a number: the user types the
 * number only. The field and the request go with the view.
 */
@Component({
  selector: 'app-code-input-view',
  imports: [PhraseText, TitleLabel, AppTextFormField, LoadableButton],
  providers: [CodeInputViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-title-label [titleText]="texts.title">
      <div class="row">
        <span class="prefix" [appPhrases]="texts.prefix"></span>
        <app-text-form-field
          class="field"
          data-testid="clinicCodeField"
          keyboardType="number"
          enterKeyAction="send"
          autocomplete="off"
          [control]="vm.code"
          [ariaLabel]="texts.field"
          [errorText]="state().error"
          (submitted)="register()"
        />
      </div>
    </app-title-label>
    <button type="button" class="text-button" data-testid="toNameModeButton" (click)="switchMode.emit()">
      <span [appPhrases]="texts.toNameMode"></span>
    </button>
    <app-loadable-button
      data-testid="registerByCodeButton"
      spinnerKey="registerByCodeIndicator"
      [label]="texts.register"
      [loading]="state().isLoading"
      (pressed)="register()"
    />
  `,
  styles: `
    @use '../registration-view';
    @include registration-view.registration-view;
    .row {
      display: flex;
      align-items: flex-start;
      gap: 1rem;
    }
    .prefix {
      flex-shrink: 0;
      min-height: 3rem;
      display: flex;
      align-items: center;
      font-size: 1.125rem;
      font-weight: 700;
    }
    .field {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class CodeInputView {
  /** Asks the page for the list instead. */
  readonly switchMode = output();
  /** The typed code has been registered. */
  readonly registered = output();

  protected readonly vm = inject(CodeInputViewModel);
  private readonly exceptions = inject(ExceptionHelper);

  protected readonly texts = codeInputViewTexts;
  protected readonly state = this.vm.state;

  protected async register(): Promise<void> {
    // The return key still works while the button is disabled.
    if (this.state().isLoading) return;
    if (!this.vm.codeIsValid()) return;
    if (!(await runShowingFailure(this.exceptions, () => this.vm.registerClinic()))) return;
    this.registered.emit();
  }
}
