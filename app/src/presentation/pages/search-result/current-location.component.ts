import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkbox, squareOutline } from 'ionicons/icons';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { L10n } from '../../../l10n/l10n';
import { LocationPermissionDialog } from './check-location-permission';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/**
 * The "search from the current location" switch. The whole row is the control, and every tap, off
 * as well as on, checks the permission afresh: a refusal shows why and leaves the switch as it is.
 */
@Component({
  selector: 'app-current-location',
  imports: [PhraseText, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="row"
      role="checkbox"
      data-testid="currentLocationSwitch"
      [attr.aria-checked]="value() ? 'true' : 'false'"
      (click)="toggle()"
    >
      <span class="label" [appPhrases]="label"></span>
      <ion-icon class="box" aria-hidden="true" [icon]="value() ? checkedIcon : uncheckedIcon" />
    </button>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 2.75rem;
      padding: 0 1rem;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
    }
    .box {
      font-size: 1.5rem;
      color: var(--app-accent, #0077a8);
    }
  `,
})
export class CurrentLocation {
  private readonly permissions = inject(PermissionHelper);
  private readonly dialog = inject(LocationPermissionDialog);

  readonly value = input.required<boolean>();
  readonly changed = output();

  protected readonly label = L10n.current.viewsSearchFromCurrentLocation;
  protected readonly checkedIcon = checkbox;
  protected readonly uncheckedIcon = squareOutline;

  protected async toggle(): Promise<void> {
    try {
      await this.permissions.checkLocationPermission();
    } catch (error: unknown) {
      if (error instanceof LocationPermissionException) await this.dialog.show(error);
      return;
    }
    this.changed.emit();
  }
}
