import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * One icon button of a card's footer. `enabled` only changes the colour: a greyed button still
 * reacts, so that it can explain why its feature is not available.
 */
@Component({
  selector: 'app-card-footer-button',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" [class.disabled-look]="!enabled()" [attr.aria-label]="label()" (click)="pressed.emit()">
      <span class="icon">
        <ion-icon aria-hidden="true" [icon]="icon()" />
        <ng-content />
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 2.75rem;
      min-height: 2.75rem;
      margin: 0;
      padding: 0.5rem;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: #4a5559;
      cursor: pointer;
    }
    button.disabled-look {
      /* Lighter than an available button, yet 3.3:1 on the white card: it must still be found, as
         its tap says why the feature is not there. */
      color: #858f92;
    }
    button:focus-visible {
      outline: 2px solid #0077a8;
      outline-offset: -2px;
    }
    .icon {
      position: relative;
      display: inline-flex;
    }
    ion-icon {
      font-size: 1.25rem;
    }
  `,
})
export class CardFooterButton {
  readonly icon = input.required<string>();
  /** The button's name for screen readers; the icon alone says nothing to them. */
  readonly label = input.required<string>();
  readonly enabled = input(true, { transform: booleanAttribute });
  readonly pressed = output();
}
