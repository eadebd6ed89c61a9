import { Injectable, inject, signal } from '@angular/core';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { L10n } from '../../../l10n/l10n';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';

export type LocationPermissionOutcome =
  { readonly kind: 'granted' } | { readonly kind: 'refused'; readonly error: LocationPermissionException };

/**
 * The one location check of an app run that the result lists open with. Its outcome, a refusal
 * included, is kept until the app restarts, so the system is not asked again each time a list opens;
 * the current-location switch checks afresh on every tap instead.
 */
@Injectable({ providedIn: 'root' })
export class CheckLocationPermissionOutcome {
  private readonly permissions = inject(PermissionHelper);
  private outcome: Promise<LocationPermissionOutcome> | undefined;

  read(): Promise<LocationPermissionOutcome> {
    this.outcome ??= this.check();
    return this.outcome;
  }

  private async check(): Promise<LocationPermissionOutcome> {
    try {
      await this.permissions.checkLocationPermission();
    } catch (error: unknown) {
      if (error instanceof LocationPermissionException) return { kind: 'refused', error };
      // Only a refusal stands in the way: a check that broke for another reason lets the search try,
      // and the position request reports what is really wrong.
    }
    return { kind: 'granted' };
  }
}

/** Shows why the position cannot be used, with a way to the app's settings. */
@Injectable({ providedIn: 'root' })
export class LocationPermissionDialog {
  private readonly presenter = inject(PermissionExceptionDialogPresenter);

  show(error: LocationPermissionException): Promise<void> {
    return this.presenter.show(L10n.current.locationInformation, error.message);
  }
}

/**
 * How a result list opens: `checking` while the run's location check is read, then with or without
 * the position. A list opened around the position falls back to the plain search when the
 * permission is refused, and says why.
 */
export type LocationGateState = 'checking' | 'withPosition' | 'withoutPosition';

/** The gate a result page passes before it builds its list; provided by the page. */
@Injectable()
export class LocationGate {
  private readonly permission = inject(CheckLocationPermissionOutcome);
  private readonly dialog = inject(LocationPermissionDialog);
  private readonly current = signal<LocationGateState>('checking');
  readonly state = this.current.asReadonly();

  async open(useCurrentLocation: boolean): Promise<void> {
    if (!useCurrentLocation) {
      this.current.set('withoutPosition');
      return;
    }
    const outcome = await this.permission.read();
    if (outcome.kind === 'granted') {
      this.current.set('withPosition');
      return;
    }
    this.current.set('withoutPosition');
    await this.dialog.show(outcome.error);
  }
}
