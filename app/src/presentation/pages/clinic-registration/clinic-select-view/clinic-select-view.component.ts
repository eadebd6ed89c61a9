/*
 * Shows the registerable clinics, keeps the user's choice and sends it when the button is pressed.
 * The list comes as a signal that holds loading, error or data, and the template answers with a
 * spinner, a failure text or the chooser; the switch to the code and the register button stay
 * below in all three cases. A choice goes through `choose` into the selection controller and
 * returns to the chooser as `selected`. `register` reads that same signal, hands the id to the
 * view model and emits `registered` once the request has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { L10n } from '../../../../l10n/l10n';
import { LoadableButton } from '../../../ui/loadable-button/loadable-button.component';
import type { RegisterableClinic } from '../clinics.model';
import { clinicsProvider } from '../clinics.model';
import { SelectedClinicController } from '../selected-clinic.controller';
import { ClinicChooser } from './clinic-chooser.component';
import { ClinicSelectViewModel } from './clinic-select.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** Texts of the view that the catalogue does not hold. */
export const clinicSelectViewTexts = {
  loadFailed: 'クリニックが取得できませんでした',
  toCodeMode: 'クリニックコードで登録',
  register: '登録',
  loading: '読み込み中',
} as const;

/**
 * Registering by choosing the clinic from the list. Nothing is sent until a clinic is chosen; the
 * choice and the request go with the view, so switching to the code and back starts afresh.
 */
@Component({
  selector: 'app-clinic-select-view',
  imports: [PhraseText, IonSpinner, ClinicChooser, LoadableButton],
  providers: [ClinicSelectViewModel, SelectedClinicController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let clinics = clinicsValue();
    @switch (clinics.kind) {
      @case ('loading') {
        <div class="center" role="status" data-testid="clinicSelectViewLoading">
          <ion-spinner aria-hidden="true" />
          <span class="visually-hidden">{{ texts.loading }}</span>
        </div>
      }
      @case ('error') {
        <p class="center failed" data-testid="clinicSelectViewFailed" [appPhrases]="texts.loadFailed"></p>
      }
      @case ('data') {
        <app-clinic-chooser
          [clinics]="clinics.value"
          [selected]="selected()"
          [error]="error()"
          (chosen)="choose($event)"
        />
      }
    }
    <button type="button" class="text-button" data-testid="toCodeModeButton" (click)="switchMode.emit()">
      <span [appPhrases]="texts.toCodeMode"></span>
    </button>
    <app-loadable-button
      data-testid="registerByNameButton"
      spinnerKey="registerByNameIndicator"
      [label]="texts.register"
      [loading]="state().isLoading"
      (pressed)="register()"
    />
  `,
  styles: `
    @use '../registration-view';
    @include registration-view.registration-view;
  `,
})
export class ClinicSelectView {
  /** Asks the page for the code instead. */
  readonly switchMode = output();
  /** The chosen clinic has been registered. */
  readonly registered = output();

  private readonly vm = inject(ClinicSelectViewModel);
  private readonly selection = inject(SelectedClinicController);
  private readonly exceptions = inject(ExceptionHelper);

  protected readonly texts = clinicSelectViewTexts;
  /**
   * Provided in root, unlike the view model and the selection above, which this component provides
   * itself: leaving the view drops the choice but keeps the loaded list.
   */
  protected readonly clinicsValue = inject(clinicsProvider);
  protected readonly state = this.vm.state;
  protected readonly selected = this.selection.state;
  /** Checked only when "登録" is pressed. */
  protected readonly error = signal<string | undefined>(undefined);

  protected choose(clinic: RegisterableClinic): void {
    this.selection.set(clinic);
    // A choice settles the "please select" message, so it goes at once and not at the next press.
    this.error.set(undefined);
  }

  protected async register(): Promise<void> {
    // The view model raises this flag before it sends, so a second press during the request ends
    // here.
    if (this.state().isLoading) return;
    const clinic = this.selected();
    if (clinic === undefined) {
      this.error.set(L10n.current.errorPleaseSelect);
      return;
    }
    // The id comes from the constant read above, so choosing another clinic during the request
    // does not change what is sent. After a failure the method stops without emitting; the choice
    // stays and the button can be pressed again.
    if (!(await runShowingFailure(this.exceptions, () => this.vm.registerClinic(clinic.id)))) return;
    this.registered.emit();
  }
}
