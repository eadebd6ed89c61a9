import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { L10n } from '../../../../l10n/l10n';
import { ResultClinicRegistration } from './result-clinic-registration';

/**
 * 「かかりつけに登録」 on a clinic's result card: while the request runs it says so (and takes no
 * second tap); a clinic already registered shows 「登録済み」 as plain text, with no action.
 */
@Component({
  selector: 'app-register-clinic-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('registered') {
        <p class="registered" data-testid="clinicCardRegistered">
          <span aria-hidden="true">✓</span> {{ texts.registeredAlready }}
        </p>
      }
      @default {
        <button
          type="button"
          data-testid="clinicCardRegisterButton"
          [attr.aria-label]="name() + ' ' + label()"
          [attr.aria-disabled]="status() === 'registering' ? 'true' : null"
          [attr.aria-busy]="status() === 'registering' ? 'true' : null"
          (click)="register()"
        >
          {{ label() }}
        </button>
      }
    }
    <!-- Read out when the registration starts; the snack bar says how it ended. -->
    <span class="visually-hidden" role="status">{{ announcement() }}</span>
  `,
  styles: `
    @use '../components/card-button';
    @include card-button.raised-button;
    :host {
      margin-top: 0.5rem;
    }
    button {
      background: #ffffff;
      color: var(--app-accent, #0077a8);
      box-shadow: inset 0 0 0 2px var(--app-accent, #0077a8);
    }
    button[aria-disabled='true'] {
      cursor: progress;
      opacity: 0.7;
    }
    .registered {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.25rem;
      min-height: 2.75rem;
      margin: 0;
      color: #2f6b3a;
      font-size: 0.875rem;
      font-weight: 700;
    }
  `,
})
export class RegisterClinicButton {
  /** The clinic's id in this service: only clinics that have one can be registered. */
  readonly clinicId = input.required<number>();
  /** The clinic's name, so that a screen reader says which clinic the button registers. */
  readonly name = input.required<string>();

  private readonly registration = inject(ResultClinicRegistration);
  protected readonly texts = L10n.current;
  protected readonly status = computed(() => this.registration.statusOf(this.clinicId()));
  /** What the button says, and (after the clinic's name) what a screen reader says it is. */
  protected readonly label = computed(() =>
    this.status() === 'registering' ? this.texts.registeringClinic : this.texts.registerAsRegularClinic,
  );
  protected readonly announcement = computed(() =>
    this.status() === 'registering' ? this.texts.registeringClinic : '',
  );

  protected register(): void {
    void this.registration.register(this.clinicId());
  }
}
