import { ChangeDetectionStrategy, Component, Injector, type OnInit, inject, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../../common/navigation/modals';
import { caretDown } from 'ionicons/icons';
import { L10n } from '../../../l10n/l10n';
import { LocalizationManager } from '../../../l10n/localization-manager';
import { SmallTitleLabel } from '../small-title-label/small-title-label.component';
import { nextFieldId } from '../shared/field-id';
import { TitleLabel } from '../title-label/title-label.component';
import { DatePickerRange } from './date-picker-range';
import {
  DATE_PICKER_SHEET_OPTIONS,
  DatePickerSheet,
  type DatePickerSheetOptions,
  datePickerConfirmRole,
  datePickerSheetLabel,
} from './date-picker-sheet.component';

/** A day as the date field shows it: the catalogue's `date` message, such as 1990年4月1日. */
export function formatPickedDate(day: Date): string {
  return L10n.current.date(day, day, day);
}

/**
 * A read-only field with a drop-down arrow that opens a date picker sheet (birthdays: from 1 January
 * 110 years back up to today, opening at today). A confirmed day is written into the control as
 * 1990年4月1日 and reported through `dateSelected`; cancelling changes nothing. Placed in a
 * `app-title-label`, the field is named by that title.
 */
@Component({
  selector: 'app-date-picker-text-form-field',
  imports: [ReactiveFormsModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="box">
      <input
        [id]="inputId"
        readonly
        [formControl]="control()"
        aria-haspopup="dialog"
        [attr.aria-labelledby]="titleId"
        [attr.aria-label]="ariaLabel() ?? null"
        [attr.placeholder]="hintText() || null"
        (click)="openPicker()"
        (keydown.enter)="openPicker()"
        (keydown.space)="openPickerFromSpace($event)"
      />
      <ion-icon class="arrow" aria-hidden="true" [icon]="arrowIcon" />
    </div>
  `,
  styleUrl: './date-picker-text-form-field.component.scss',
})
export class DatePickerTextFormField implements OnInit {
  readonly control = input.required<FormControl<string>>();
  /** The day shown before anything is picked, such as the stored birthday. */
  readonly initialDate = input<Date>();
  readonly hintText = input('');
  /** The field's name for screen readers when no title around it names it. */
  readonly ariaLabel = input<string>();

  readonly dateSelected = output<Date>();

  private readonly modals = inject(Modals);
  private readonly injector = inject(Injector);
  private readonly title = inject(TitleLabel, { optional: true }) ?? inject(SmallTitleLabel, { optional: true });

  protected readonly inputId = nextFieldId('app-date-field');
  protected readonly titleId = this.title?.titleId ?? null;
  protected readonly arrowIcon = caretDown;
  // A second tap while the sheet is opening would stack a second sheet.
  private picking = false;

  ngOnInit(): void {
    const initial = this.initialDate();
    if (initial !== undefined) this.control().setValue(formatPickedDate(initial));
  }

  protected openPickerFromSpace(event: Event): void {
    // Space would otherwise scroll the page.
    event.preventDefault();
    void this.openPicker();
  }

  protected async openPicker(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.pick();
      if (picked === undefined) return;
      this.control().setValue(formatPickedDate(picked));
      this.dateSelected.emit(picked);
    } finally {
      this.picking = false;
    }
  }

  private async pick(): Promise<Date | undefined> {
    const today = new Date();
    const localeType = LocalizationManager.localeType;
    const options: DatePickerSheetOptions = { range: DatePickerRange.endingOn(today), initial: today, localeType };
    const sheet = await this.modals.create({
      component: DatePickerSheet,
      injector: Injector.create({
        providers: [{ provide: DATE_PICKER_SHEET_OPTIONS, useValue: options }],
        parent: this.injector,
      }),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      // No drag handle: the sheet is as tall as its wheels, and its buttons close it.
      handle: false,
      cssClass: 'app-date-picker-sheet',
      htmlAttributes: { 'aria-label': datePickerSheetLabel(localeType) },
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<unknown>();
    return role === datePickerConfirmRole && data instanceof Date ? data : undefined;
  }
}
