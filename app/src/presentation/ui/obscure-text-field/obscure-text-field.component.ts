import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { bindEnabledState } from '../shared/enabled-state';
import { nextFieldId } from '../shared/field-id';
import { type EnterKeyAction, runEnterKeyAction } from '../shared/keyboard';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/**
 * A password field. The text starts hidden; the eye button at its end shows and hides it, with a
 * crossed-out eye while hidden and an open eye while shown. The typed text is kept either way.
 */
@Component({
  selector: 'app-obscure-text-field',
  imports: [PhraseText, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './obscure-text-field.component.html',
  styleUrl: './obscure-text-field.component.scss',
})
export class ObscureTextField {
  readonly control = input.required<FormControl<string>>();
  readonly hintText = input('');
  readonly errorText = input<string>();
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly enabled = input(true, { transform: booleanAttribute });
  /** The input's id, when a title outside this field labels it. */
  readonly inputId = input<string>();
  /** The input's name for screen readers when no visible title or label names it. */
  readonly ariaLabel = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly autocomplete = input<string>('current-password');
  readonly enterKeyAction = input<EnterKeyAction>('done');

  /** The return key was pressed (after its action ran). */
  readonly submitted = output();

  private readonly ownId = nextFieldId('app-obscure-field');
  protected readonly id = computed(() => this.inputId() ?? this.ownId);
  protected readonly errorId = computed(() => `${this.id()}-error`);
  protected readonly hasError = computed(() => (this.errorText() ?? '') !== '');
  protected readonly visible = signal(false);

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    bindEnabledState(this.control, this.enabled);
    afterNextRender(() => {
      if (this.autofocus()) this.field().nativeElement.focus();
    });
  }

  protected toggleVisibility(): void {
    this.visible.update((visible) => !visible);
  }

  protected keepFocusInField(event: MouseEvent): void {
    // Tapping the eye must not take the focus (and the keyboard) away from the field.
    event.preventDefault();
  }

  protected runEnterKey(event: Event): void {
    if (event instanceof KeyboardEvent && runEnterKeyAction(event, this.enterKeyAction())) this.submitted.emit();
  }
}
