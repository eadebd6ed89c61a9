import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import type { LocaleType } from '../../../l10n/localization-manager';
import { type DatePickerRange, fromIsoDate, toIsoDate } from './date-picker-range';

export interface DatePickerSheetOptions {
  readonly range: DatePickerRange;
  /** The day the wheels open at. */
  readonly initial: Date;
  readonly localeType: LocaleType;
}

export const DATE_PICKER_SHEET_OPTIONS = new InjectionToken<DatePickerSheetOptions>('DATE_PICKER_SHEET_OPTIONS');

/** Role of the sheet's dismissal when a day was confirmed; the data is that day. */
export const datePickerConfirmRole = 'confirm';

interface SheetTexts {
  readonly locale: string;
  readonly cancel: string;
  readonly done: string;
}

const sheetTexts: Readonly<Record<LocaleType, SheetTexts>> = {
  jp: { locale: 'ja-JP', cancel: 'キャンセル', done: '完了' },
  en: { locale: 'en-US', cancel: 'Cancel', done: 'Done' },
};

/** The picker sheet's accessible name, in the picker's language. */
export function datePickerSheetLabel(localeType: LocaleType): string {
  return localeType === 'en' ? 'Choose a date' : '日付を選択';
}

/**
 * The bottom sheet of the date field: year, month and day wheels between a cancel and a confirm
 * button. Confirming without turning a wheel chooses the day the sheet opened at.
 */
@Component({
  selector: 'app-date-picker-sheet',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ texts.cancel }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [strong]="true" (click)="confirm()">{{ texts.done }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-datetime
      presentation="date"
      [preferWheel]="true"
      [locale]="texts.locale"
      [min]="earliest"
      [max]="latest"
      [value]="initialValue"
      (ionChange)="select($event)"
    />
  `,
  styles: `
    ion-button {
      min-height: 2.75rem;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
    }
    ion-datetime {
      width: 100%;
      max-width: none;
    }
  `,
})
export class DatePickerSheet {
  private readonly options = inject(DATE_PICKER_SHEET_OPTIONS);
  // Not named `modal`: Ionic writes a property of that name onto every component it presents.
  private readonly overlay = inject(IonModalToken);

  protected readonly texts = sheetTexts[this.options.localeType];
  protected readonly earliest = toIsoDate(this.options.range.earliest);
  protected readonly latest = toIsoDate(this.options.range.latest);
  protected readonly initialValue = toIsoDate(this.options.initial);
  private selected = this.options.initial;

  protected select(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    const day = typeof value === 'string' ? fromIsoDate(value) : undefined;
    // The wheels already stop at both ends; a day outside them is never taken.
    if (day !== undefined && this.options.range.contains(day)) this.selected = day;
  }

  protected cancel(): void {
    void this.overlay.dismiss(undefined, 'cancel');
  }

  protected confirm(): void {
    void this.overlay.dismiss(this.selected, datePickerConfirmRole);
  }
}
