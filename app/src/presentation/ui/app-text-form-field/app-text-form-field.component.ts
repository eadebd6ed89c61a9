import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ObscureTextField } from '../obscure-text-field/obscure-text-field.component';
import { bindEnabledState } from '../shared/enabled-state';
import { nextFieldId } from '../shared/field-id';
import { type EnterKeyAction, type KeyboardType, inputKindOf, runEnterKeyAction } from '../shared/keyboard';
import { TitleLabel } from '../title-label/title-label.component';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/**
 * The app's one-line text field: an outlined input with its hint, an error text of up to three lines
 * under it and, when `titleLabel` is not empty, a title (with the "必須" badge for `showMandatory`)
 * above it. Its three uses:
 *
 * - with a title: `<app-text-form-field [control]="vm.email" titleLabel="メールアドレス" hintText="…" [errorText]="…" />`
 * - a password: the same with `obscure`, which hides the text behind the eye button
 * - read-only: no `control`, a `label` and the `text` to show; the field is disabled and keeps its
 *   own control
 *
 * The text lives in the given FormControl, which the view model owns; nothing is corrected or
 * capitalised on the way in.
 */
@Component({
  selector: 'app-text-form-field',
  imports: [PhraseText, NgTemplateOutlet, ReactiveFormsModule, TitleLabel, ObscureTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-text-form-field.component.html',
  styleUrl: './app-text-form-field.component.scss',
})
export class AppTextFormField {
  /** The text. Leave it out for the read-only field, which shows `text`. */
  readonly control = input<FormControl<string>>();
  /** What the read-only field shows. */
  readonly text = input('');
  readonly hintText = input('');
  readonly errorText = input<string>();
  readonly titleLabel = input<string>();
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly obscure = input(false, { transform: booleanAttribute });
  readonly enabled = input(true, { transform: booleanAttribute });
  readonly showMandatory = input(false, { transform: booleanAttribute });
  /** A label inside the field's border, above the text. */
  readonly label = input<string>();
  readonly keyboardType = input<KeyboardType>('text');
  readonly enterKeyAction = input<EnterKeyAction>('done');
  /** The browser's autofill hint ("email", "postal-code", "new-password", ...). */
  readonly autocomplete = input<string>();
  /** The input's name for screen readers when neither a title nor a label names it. */
  readonly ariaLabel = input<string>();

  /** The return key was pressed (after its action ran). */
  readonly submitted = output();

  protected readonly inputId = nextFieldId('app-text-field');
  protected readonly errorId = `${this.inputId}-error`;

  private readonly ownControl = new FormControl('', { nonNullable: true });
  protected readonly activeControl = computed(() => this.control() ?? this.ownControl);
  protected readonly isEnabled = computed(() => this.enabled() && this.control() !== undefined);
  protected readonly isReadonly = computed(() => this.control() === undefined && !this.obscure());
  protected readonly hasTitle = computed(() => (this.titleLabel() ?? '') !== '');
  protected readonly hasError = computed(() => (this.errorText() ?? '') !== '');
  protected readonly inputKind = computed(() => inputKindOf(this.keyboardType()));

  private readonly plainField = viewChild<ElementRef<HTMLInputElement>>('plainField');

  constructor() {
    effect(() => this.ownControl.setValue(this.text()));
    // The password field applies the flag itself.
    bindEnabledState(this.activeControl, () => this.obscure() || this.isEnabled());
    afterNextRender(() => {
      if (this.autofocus()) this.plainField()?.nativeElement.focus();
    });
  }

  protected runEnterKey(event: Event): void {
    if (event instanceof KeyboardEvent && runEnterKeyAction(event, this.enterKeyAction())) this.submitted.emit();
  }
}
