import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type Sex, SexExtension, sexValues } from '../../../common/enums';
import type { TextSelection } from '../../../common/mixins/address-autofill.mixin';
import { LocalDate } from '../../../common/local-date';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { DatePickerTextFormField } from '../../ui/date-picker-text-form-field/date-picker-text-form-field.component';
import { nextFieldId } from '../../ui/shared/field-id';
import { TitleLabel } from '../../ui/title-label/title-label.component';
import type { ProfileFormModel } from './profile-form.model';
import { TextSelectionChange } from './text-selection-change.directive';

/**
 * A family member's profile, as both the registration and the edit screen show it: names and their
 * katakana readings side by side, sex, birthday, postal code (which fills the address), address,
 * telephone numbers and the emergency contact. Each checked field shows its message under it.
 * Content placed inside (the edit screen's delete button) comes after the last field.
 */
@Component({
  selector: 'app-profile-form',
  imports: [AppTextFormField, DatePickerTextFormField, TitleLabel, TextSelectionChange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-form.component.html',
  styleUrl: './profile-form.component.scss',
})
export class ProfileForm {
  readonly form = input.required<ProfileFormModel>();

  protected readonly texts = L10n.current;
  protected readonly controls = computed(() => this.form().controls);
  protected readonly state = computed(() => this.form().state());
  protected readonly sexOptions = sexValues.map((sex) => ({
    value: sex,
    label: SexExtension.toLocalizationString(sex),
  }));
  protected readonly sexId = nextFieldId('profile-sex');
  // Read once: the picker field writes its text when it is created, and later picks write their own.
  protected readonly initialBirthday = computed(() => this.form().state().birthday?.toDate());

  protected selectSex(event: Event): void {
    const select = event.target;
    if (!(select instanceof HTMLSelectElement)) return;
    this.form().setSex(sexValues.find((sex) => sex === select.value));
  }

  protected isSelected(sex: Sex): boolean {
    return this.state().sex === sex;
  }

  protected pickBirthday(day: Date): void {
    this.form().setBirthday(LocalDate.fromDate(day));
  }

  protected zipcodeSelectionChanged(selection: TextSelection): void {
    this.form().zipcodeSelectionChanged(selection);
  }
}
