import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The spinner drawn over a registered list while it loads. Place it in the list's content with
 * `slot="fixed"`, so that it stays centred on screen however far the list has been scrolled; taps go
 * through it to the list.
 */
@Component({
  selector: 'app-registered-list-loading',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    <ion-spinner aria-hidden="true" />
    <span class="visually-hidden">{{ label }}</span>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
  `,
})
export class RegisteredListLoading {
  protected readonly label = '読み込み中';
}
