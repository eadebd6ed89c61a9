import { DestroyRef, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import type { Sex } from '../../../common/enums';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { AddressAutofillMixin, type TextSelection } from '../../../common/mixins/address-autofill.mixin';
import type { LocalDate } from '../../../common/local-date';
import type { User } from '../../../data/entities/user';
import { UserRepository } from '../../../data/repositories/user.repository';
import { type ProfileFormModel, ProfileFormControls, hasNoErrors, validateProfile } from './profile-form.model';
import type { ProfileFormState } from './profile-form.state';

/**
 * What both profile screens' view models do alike: own the twelve fields, keep the chosen sex and
 * birthday in the state, fill the address from the postal code and check the names. A screen's view
 * model adds what it sends. Created with its screen (the look-up stops with it).
 */
export abstract class ProfileFormViewModel<S extends ProfileFormState<S>> implements ProfileFormModel {
  protected readonly users = inject(UserRepository);
  private readonly autofill = new AddressAutofillMixin();
  private readonly current: WritableSignal<S>;

  readonly state: Signal<S>;
  readonly controls = new ProfileFormControls();

  protected constructor(initial: S) {
    this.current = signal(initial);
    this.state = this.current.asReadonly();
    const asciiNumbers = this.controls.keepNumbersAscii();
    inject(DestroyRef).onDestroy(() => asciiNumbers.unsubscribe());
  }

  setSex(sex: Sex | undefined): void {
    this.updateState((state) => state.copyWith({ sex }));
  }

  setBirthday(date: LocalDate): void {
    this.updateState((state) => state.copyWith({ birthday: date }));
  }

  zipcodeSelectionChanged(selection: TextSelection): void {
    this.autofill.zipcodeSelectionChanged(selection);
  }

  /** Checks the names and their readings at once; a corrected field loses its message. */
  validate(): boolean {
    const errors = validateProfile(this.controls);
    this.updateState((state) => state.copyWith(errors));
    return hasNoErrors(errors);
  }

  protected updateState(change: (state: S) => S): void {
    this.current.update(change);
  }

  /** From now on a complete postal code in its field fills the first address line. */
  protected connectAddressAutofill(): void {
    this.autofill.addAddressAutofill(this.controls.address1, this.controls.zipcode);
  }

  /** The member as typed: no `id`, and `name` "" (the backend makes it from the names). */
  protected typedUser(): User {
    const { sex, birthday } = this.current();
    return this.controls.toUser(sex, birthday);
  }

  /**
   * Checks the names, then sends. Fails with `UserInputException` when a name or reading is not
   * acceptable (nothing is sent), or with the request's failure; the input stays as typed either way.
   */
  protected submit(send: () => Promise<void>): Promise<void> {
    return this.whileLoading(async () => {
      if (!this.validate()) throw new UserInputException();
      await send();
    });
  }

  /** `isLoading` is set from the start of the request until it has ended, whatever its outcome. */
  protected async whileLoading(request: () => Promise<void>): Promise<void> {
    this.updateState((state) => state.copyWith({ isLoading: true }));
    try {
      await request();
    } finally {
      this.updateState((state) => state.copyWith({ isLoading: false }));
    }
  }
}
