import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { profileFormTexts } from './profile-form-texts';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** The title-bar buttons of the profile screens: 44-point targets in a readable blue. */
export const profileBarButtonStyles = `
  .bar-button {
    min-width: 2.75rem;
    min-height: 2.75rem;
    font-size: 1rem;
    /* The primary light blue on white is too faint to read for many of our users. */
    --color: #0077a8;
  }
`;

/**
 * "保存" in a profile screen's title bar. While the save runs it cannot be pressed and shows a small
 * spinner in place of its label; a screen reader still hears what is going on.
 */
@Component({
  selector: 'app-profile-save-button',
  imports: [PhraseText, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="bar-button"
      [attr.data-testid]="testId()"
      [disabled]="loading() || disabled()"
      [attr.aria-busy]="loading() ? 'true' : null"
      (click)="press()"
    >
      @if (loading()) {
        <ion-spinner name="lines-small" aria-hidden="true" [attr.data-testid]="indicatorTestId()" />
        <span class="visually-hidden">{{ texts.saving }}</span>
      } @else {
        <span [appPhrases]="texts.save"></span>
      }
    </ion-button>
  `,
  styles: [profileBarButtonStyles],
})
export class ProfileSaveButton {
  /** The button's test id; the spinner's is `indicatorTestId`. */
  readonly testId = input.required<string>();
  readonly indicatorTestId = input.required<string>();
  readonly loading = input(false, { transform: booleanAttribute });
  /** Off for reasons other than a running save, such as a form not filled yet. */
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly pressed = output();

  protected readonly texts = profileFormTexts;

  protected press(): void {
    // A disabled ion-button still lets synthetic and assistive clicks through to its host.
    if (this.loading() || this.disabled()) return;
    this.pressed.emit();
  }
}
