import { DestroyRef, inject } from '@angular/core';
import type { FormControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { ZipcodeRepository } from '../../data/repositories/zipcode.repository';
import { SentryHelper } from '../helper/sentry.helper';
import { Validator } from '../validator';

/** Where the caret (start equals end) or the selection sits in a text field, in UTF-16 offsets. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** Whether a postal-code text is complete enough to look up: "1234567" or "123-4567", ASCII digits only. */
export function isLookUpZipcode(text: string): boolean {
  return text !== '' && Validator.zipcode(text) === undefined;
}

/**
 * What the postal-code field last showed: its text, and where its caret was. `none` until the caret
 * has been placed at all; `followsText` right after the text changed, because the caret that the
 * same keystroke moved is part of that change and must not count as a second one.
 */
interface ZipcodeEditingValue {
  readonly text: string;
  readonly selection: TextSelection | 'none' | 'followsText';
}

/**
 * Fills the first address line from the postal code, for the profile forms. Compose it into a view
 * model (it must be created in the view model's injection context, and stops with it):
 *
 * ```ts
 * private readonly autofill = new AddressAutofillMixin();
 * initialize(): void { this.autofill.addAddressAutofill(this.address1, this.zipcode); }
 * ```
 *
 * Every change of the postal-code field's value, its text and also its caret or selection, whose
 * text is a complete code starts a look-up of its own; the one that ends last decides the address.
 * The field's caret is not part of a FormControl, so the form reports it through
 * `zipcodeSelectionChanged`. A failed look-up changes nothing and shows nothing: the user can type
 * the address by hand; it goes to crash reporting, whose filter drops the not-found case.
 */
export class AddressAutofillMixin {
  private readonly repository = inject(ZipcodeRepository);
  private readonly sentry = inject(SentryHelper);
  private zipcode: FormControl<string> | undefined;
  private address1: FormControl<string> | undefined;
  private subscription: Subscription | undefined;
  private last: ZipcodeEditingValue = { text: '', selection: 'none' };
  private stopped = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stopped = true;
      this.subscription?.unsubscribe();
    });
  }

  /**
   * Connects the postal-code field to the address field. The texts they hold now are left alone,
   * so that a form filled from a stored record does not look its own code up on opening.
   */
  addAddressAutofill(address1: FormControl<string>, zipcode: FormControl<string>): void {
    this.subscription?.unsubscribe();
    this.address1 = address1;
    this.zipcode = zipcode;
    this.last = { text: zipcode.value, selection: 'none' };
    this.subscription = zipcode.valueChanges.subscribe((text) => {
      this.zipcodeTextChanged(text);
    });
  }

  /** The form reports that the caret or the selection of the postal-code field is now at `selection`. */
  zipcodeSelectionChanged(selection: TextSelection): void {
    const zipcode = this.zipcode;
    // Before the connection there is nothing to fill; a text not seen yet reports its own change.
    if (zipcode === undefined || zipcode.value !== this.last.text) return;
    const previous = this.last.selection;
    this.last = { text: this.last.text, selection };
    if (previous === 'followsText') return;
    if (previous !== 'none' && previous.start === selection.start && previous.end === selection.end) return;
    this.valueChanged();
  }

  private zipcodeTextChanged(text: string): void {
    if (text === this.last.text) return;
    this.last = { text, selection: 'followsText' };
    this.valueChanged();
  }

  private valueChanged(): void {
    if (!isLookUpZipcode(this.last.text)) return;
    // A task of its own, so the keystroke that completed the code is never held up by it.
    setTimeout(() => {
      void this.lookUp();
    });
  }

  private async lookUp(): Promise<void> {
    const zipcode = this.zipcode;
    const address1 = this.address1;
    if (this.stopped || zipcode === undefined || address1 === undefined) return;
    // The text may have moved on since the change that asked: send what the field holds now, and
    // nothing when that is no longer a complete code (the service would only refuse it).
    if (!isLookUpZipcode(zipcode.value)) return;
    try {
      const address = await this.repository.searchZipcodeAddress(zipcode.value);
      address1.setValue(address.fullAddress);
    } catch (error: unknown) {
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
  }
}
