import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two ways out of a screen a title bar offers. */
export type WayOut = 'back' | 'close';

/**
 * The icon of a back or close button (Ionicons' "chevron-back-outline" and "close-outline"), drawn
 * inline: these buttons are on the first screens, and ion-icon would bring the icon component and
 * the icon set into the code every start waits for. Sized like ion-icon in an icon-only button.
 */
@Component({
  selector: 'app-way-out-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @if (kind() === 'back') {
        <path d="M328 112 184 256l144 144" stroke-width="48" />
      } @else {
        <path d="M368 368 144 144M368 144 144 368" stroke-width="32" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: var(--app-bar-icon);
      height: var(--app-bar-icon);
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    path {
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class WayOutIcon {
  readonly kind = input.required<WayOut>();
}
