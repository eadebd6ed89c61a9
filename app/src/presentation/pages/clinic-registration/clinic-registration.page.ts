/*
 * Hosts the two ways of registering a clinic and does what follows a success.
 * `SearchModeController` decides which of the two views is rendered; each view can ask for the
 * other one, and emits `registered` when its registration has gone through. The page then marks My
 * page's list, logs the event for the mode used, shows a snack bar and closes with the result
 * `true`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { L10n } from '../../../l10n/l10n';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { RegisteredClinicsRefetchFlag } from '../my-page/registered-lists-refetch';
import { ClinicSelectView } from './clinic-select-view/clinic-select-view.component';
import { CodeInputView } from './code-input-view/code-input-view.component';
import { type SearchMode, SearchModeController } from './search-mode';

/**
 * Typed as a `Record` over `SearchMode`, so a new mode does not compile until it has an event name
 * here.
 */
const registeredEvents: Readonly<Record<SearchMode, string>> = {
  name: 'addRegisteredClinicByName',
  code: 'addRegisteredClinicByCode',
};

/**
 * Adds a clinic to the user's registered clinics, chosen from the list or typed as its code. On
 * success My page's clinic list is marked to load again, and the page closes.
 */
@Component({
  selector: 'app-clinic-registration-page',
  imports: [PageTitleBar, IonContent, TapToUnfocusView, ClinicSelectView, CodeInputView],
  providers: [SearchModeController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="clinicRegistrationPageBackButton"
      (leadingPressed)="back()"
    />
    <ion-content>
      <app-tap-to-unfocus-view>
        <div class="body">
          @switch (mode()) {
            @case ('name') {
              <app-clinic-select-view (switchMode)="modes.toCodeMode()" (registered)="registered('name')" />
            }
            @case ('code') {
              <app-code-input-view (switchMode)="modes.toNameMode()" (registered)="registered('code')" />
            }
          }
        </div>
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .body {
      padding: 1rem;
    }
  `,
})
export class ClinicRegistrationPage {
  /**
   * Provided by this component, so each opened page has its own mode and a mode left on an earlier
   * page does not carry over.
   */
  protected readonly modes = inject(SearchModeController);
  private readonly router = inject(AppRouter);
  private readonly refetch = inject(RegisteredClinicsRefetchFlag);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = L10n.current.clinicRegistration;
  protected readonly mode = this.modes.state;

  protected async registered(mode: SearchMode): Promise<void> {
    // Marked first, before anything is awaited: even if the user leaves while the event is being
    // logged, My page already knows that its list is out of date.
    this.refetch.setShouldFetchRegisteredClinics();
    await this.analytics.logEvent(registeredEvents[mode]);
    // Not awaited, so the page closes without waiting for the snack bar.
    void this.messenger.showSnackBar(L10n.current.registeredClinic);
    // Left already (swiped back while the request ran): popping now would close the screen below.
    if (!this.destroyRef.destroyed) await this.router.pop(true);
  }

  /**
   * Closes without a result, whereas a successful registration closes with `true`; the two ways of
   * leaving differ for whoever opened the page.
   */
  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
