import { Injectable, inject, signal } from '@angular/core';
import { AnalyticsHelper } from '../../../../common/helper/analytics.helper';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import { ClinicRegistrationRepository } from '../../../../data/repositories/clinic-registration.repository';
import { L10n } from '../../../../l10n/l10n';
import { RegisteredClinicsRefetchFlag } from '../../my-page/registered-lists-refetch';

/** What a result card offers for making the clinic a regular one. */
export type ResultClinicRegistrationStatus = 'registerable' | 'registering' | 'registered';

/** The analytics event of a registration from a result card, beside those of the registration page. */
export const registeredFromSearchResultEvent = 'addRegisteredClinicBySearchResult';

/**
 * Registering a found clinic from its result card. Provided by the result page: the clinics already
 * on My page are read once when the page opens, so their cards say 登録済み, and each registration
 * made here joins them. Until that list has arrived (or when it cannot be read) every card offers
 * the action: registering a clinic twice is the backend's to refuse, with a message like any other.
 */
@Injectable()
export class ResultClinicRegistration {
  private readonly repository = inject(ClinicRegistrationRepository);
  private readonly refetch = inject(RegisteredClinicsRefetchFlag);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly sentry = inject(SentryHelper);

  private readonly registered = signal<ReadonlySet<number>>(new Set());
  private readonly registering = signal<ReadonlySet<number>>(new Set());

  constructor() {
    void this.loadRegistered();
  }

  /** Read in a template, so each card follows its own clinic's status. */
  statusOf(clinicId: number): ResultClinicRegistrationStatus {
    if (this.registered().has(clinicId)) return 'registered';
    return this.registering().has(clinicId) ? 'registering' : 'registerable';
  }

  /**
   * Registers the clinic by its id, as choosing it on the registration page does, with that page's
   * messages: on success My page's list loads again when it is next shown.
   */
  async register(clinicId: number): Promise<void> {
    if (this.statusOf(clinicId) !== 'registerable') return;
    this.registering.update((ids) => new Set([...ids, clinicId]));
    try {
      await runShowingFailure(this.exceptions, async () => {
        await this.repository.registerClinicById(clinicId);
        this.registered.update((ids) => new Set([...ids, clinicId]));
        this.refetch.setShouldFetchRegisteredClinics();
        void this.messenger.showSnackBar(L10n.current.registeredClinic);
        void this.analytics.logEvent(registeredFromSearchResultEvent);
      });
    } finally {
      this.registering.update((ids) => new Set([...ids].filter((id) => id !== clinicId)));
    }
  }

  private async loadRegistered(): Promise<void> {
    try {
      const clinics = await this.repository.getRegisteredClinics();
      // Registrations made while the list was on its way are kept.
      this.registered.update((ids) => new Set([...ids, ...clinics.map((clinic) => clinic.id)]));
    } catch (error: unknown) {
      // Nothing to show: the cards keep offering the action. The failure is still worth knowing.
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
  }
}
