import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/**
 * A raised button whose action runs on the server: while `loading` is set it cannot be pressed and
 * shows a small spinner in place of its label, so that a second tap cannot send the form twice.
 */
@Component({
  selector: 'app-loadable-button',
  imports: [PhraseText, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      [expand]="expand()"
      [fill]="fill()"
      [color]="color()"
      [disabled]="loading() || disabled()"
      [attr.aria-busy]="loading() ? 'true' : null"
      (click)="press()"
    >
      @if (loading()) {
        <ion-spinner class="spinner" name="lines-small" aria-hidden="true" [attr.data-testid]="spinnerKey() ?? null" />
        <!-- The spinner replaces the label on screen; a screen reader still hears what the button is. -->
        <span class="visually-hidden">{{ label() }}</span>
      } @else {
        <span [appPhrases]="label()"></span>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      min-height: 2.75rem;
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      --border-radius: 0.5rem;
    }
    .spinner {
      width: 1rem;
      height: 1rem;
      color: currentColor;
    }
  `,
})
export class LoadableButton {
  readonly label = input.required<string>();
  readonly loading = input(false, { transform: booleanAttribute });
  /** Off for reasons other than a running action, such as an unticked consent. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The test id of the spinner, for the end-to-end journeys that wait for it. */
  readonly spinnerKey = input<string>();
  readonly expand = input<'block' | 'full' | undefined>('block');
  readonly fill = input<'solid' | 'outline' | 'clear'>('solid');
  readonly color = input('primary');

  readonly pressed = output();

  protected press(): void {
    // A disabled ion-button still lets synthetic and assistive clicks through to its host.
    if (this.loading() || this.disabled()) return;
    this.pressed.emit();
  }
}
