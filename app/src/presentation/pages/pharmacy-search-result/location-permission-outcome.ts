import { Injectable, inject } from '@angular/core';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { PermissionHelper } from '../../../common/helper/permission.helper';

/** `granted` false only for a refused permission; any other failure of the check does not stop a position search. */
export type LocationPermissionOutcome =
  { readonly granted: true } | { readonly granted: false; readonly exception: LocationPermissionException };

/**
 * The location check a result page opened around the position makes first. It runs once per
 * application run and its outcome stays: after a refusal every such page lists the plain search,
 * until the application restarts.
 */
@Injectable({ providedIn: 'root' })
export class CheckLocationFuture {
  private readonly permissions = inject(PermissionHelper);
  private outcome: Promise<LocationPermissionOutcome> | undefined;

  check(): Promise<LocationPermissionOutcome> {
    this.outcome ??= this.permissions.checkLocationPermission().then(
      (): LocationPermissionOutcome => ({ granted: true }),
      (error: unknown): LocationPermissionOutcome => {
        if (error instanceof LocationPermissionException) return { granted: false, exception: error };
        return { granted: true };
      },
    );
    return this.outcome;
  }
}
