/*
 * Shows the address it is given as a button, and on a tap passes that same text to the launch
 * helper and logs the tap. It keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AnalyticsHelper } from '../../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../../common/helper/application-launch.helper';

/** The address as a link that opens a map application searching for it. */
@Component({
  selector: 'app-address-text-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" data-testid="addressButton" [attr.aria-label]="address() + ' 地図で開く'" (click)="openMap()">
      {{ address() }}
    </button>
  `,
  styles: `
    @use './card-button';
    @include card-button.text-button;
  `,
})
export class AddressTextButton {
  readonly address = input.required<string>();

  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly analytics = inject(AnalyticsHelper);

  /**
   * Neither call is awaited: the event is logged as soon as the launch has been started, whatever
   * becomes of it.
   */
  protected openMap(): void {
    void this.launcher.launchMap(this.address());
    void this.analytics.logEvent('launchMap');
  }
}
