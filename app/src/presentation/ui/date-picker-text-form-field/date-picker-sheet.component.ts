import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { LocaleType } from '../../../l10n/localization-manager';
import type { DatePickerRange } from './date-picker-range';
import { japaneseEraYear, yearRowLabel } from './japanese-era';
import { PhraseText } from '../phrase-text/phrase-text.directive';
import { L10n } from '../../../l10n/l10n';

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
  readonly cancel: string;
  readonly done: string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
  /** Shown after each wheel's number ("年", "月", "日"); none in English. */
  readonly suffixes: readonly [string, string, string];
  /** Year rows name the era year too (「1948年（昭和23年）」), with their own 年. */
  readonly eraYears: boolean;
}

const sheetTexts: Readonly<Record<LocaleType, SheetTexts>> = {
  jp: {
    cancel: 'キャンセル',
    done: '完了',
    year: '年',
    month: '月',
    day: '日',
    suffixes: ['年', '月', '日'],
    eraYears: true,
  },
  en: {
    cancel: 'Cancel',
    done: 'Done',
    year: 'Year',
    month: 'Month',
    day: 'Day',
    suffixes: ['', '', ''],
    eraYears: false,
  },
};

/** The picker sheet's accessible name, in the picker's language. */
export function datePickerSheetLabel(localeType: LocaleType): string {
  return localeType === 'en' ? 'Choose a date' : '日付を選択';
}

function numbers(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

function daysIn(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/**
 * The bottom sheet of the date field: year, month and day wheels between a cancel and a confirm
 * button. The wheels are the platform's own select wheels, so their rows are the system's size and
 * follow its text size, and screen readers know them. Each wheel offers only what the range allows,
 * so a day outside it cannot be chosen; confirming without turning a wheel chooses the day the sheet
 * opened at.
 */
@Component({
  selector: 'app-date-picker-sheet',
  imports: [PhraseText, IonHeader, IonToolbar, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()"><span [appPhrases]="texts.cancel"></span></ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [strong]="true" (click)="confirm()"><span [appPhrases]="texts.done"></span></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="wheels">
      <label class="wheel">
        <select [attr.aria-label]="texts.year" data-testid="datePickerYear" (change)="turn('year', $event)">
          @for (year of years(); track year.value) {
            <option [value]="year.value" [selected]="year.value === chosen().year">{{ year.label }}</option>
          }
        </select>
        @if (!texts.eraYears) {
          <span class="suffix" aria-hidden="true">{{ texts.suffixes[0] }}</span>
        }
      </label>
      <label class="wheel">
        <select [attr.aria-label]="texts.month" data-testid="datePickerMonth" (change)="turn('month', $event)">
          @for (month of months(); track month) {
            <option [value]="month" [selected]="month === chosen().month">{{ month }}</option>
          }
        </select>
        <span class="suffix" aria-hidden="true">{{ texts.suffixes[1] }}</span>
      </label>
      <label class="wheel">
        <select [attr.aria-label]="texts.day" data-testid="datePickerDay" (change)="turn('day', $event)">
          @for (day of days(); track day) {
            <option [value]="day" [selected]="day === chosen().day">{{ day }}</option>
          }
        </select>
        <span class="suffix" aria-hidden="true">{{ texts.suffixes[2] }}</span>
      </label>
    </div>
    @if (chosenEraDate(); as eraDate) {
      <!-- The chosen day in 和暦 in full, also where a long year row is cut short at a large text size. -->
      <p class="era-date" aria-live="polite" data-testid="datePickerEraDate" [appPhrases]="eraDate"></p>
    }
  `,
  styles: `
    ion-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
    }
    .wheels {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.75rem 1rem;
      padding: 1.25rem 1rem 0.75rem;
    }
    /* The year row with its era (「1917年（大正6年）」) still fits the sheet's width at 特大. */
    .wheel {
      display: flex;
      align-items: center;
      gap: 0.25rem;
      max-width: 100%;
      min-width: 0;
      font-size: min(1.25rem, max(20px, 6.6vw));
    }
    select {
      max-width: 100%;
      text-overflow: ellipsis;
      min-width: 2.75rem;
      min-height: 2.75rem;
      padding: 0.25rem 0.5rem;
      border: 1px solid var(--app-input-border, #808f94);
      border-radius: 0.5rem;
      background: #ffffff;
      color: #1f2426;
      font: inherit;
    }
    .era-date {
      margin: 0;
      padding: 0 1rem calc(1.5rem + var(--ion-safe-area-bottom, 0px));
      color: #1f2426;
      font-size: 1.125rem;
      text-align: center;
    }
    select:focus-visible {
      outline: 2px solid var(--app-accent, #0077a8);
      outline-offset: 2px;
    }
  `,
})
export class DatePickerSheet {
  private readonly options = inject(DATE_PICKER_SHEET_OPTIONS);
  // Not named `modal`: Ionic writes a property of that name onto every component it presents.
  private readonly overlay = inject(IonModalToken);

  protected readonly texts = sheetTexts[this.options.localeType];
  private readonly earliest = this.options.range.earliest;
  private readonly latest = this.options.range.latest;
  protected readonly chosen = signal(this.clamp(this.options.initial));

  // Patients born in the Shōwa years often know their birth year only as 昭和23年.
  protected readonly years = computed(() =>
    numbers(this.earliest.getFullYear(), this.latest.getFullYear()).map((value) => ({
      value,
      label: this.texts.eraYears ? yearRowLabel(value) : value.toString(),
    })),
  );
  protected readonly months = computed(() => {
    const { year } = this.chosen();
    const first = year === this.earliest.getFullYear() ? this.earliest.getMonth() + 1 : 1;
    const last = year === this.latest.getFullYear() ? this.latest.getMonth() + 1 : 12;
    return numbers(first, last);
  });
  protected readonly days = computed(() => {
    const { year, month } = this.chosen();
    const atStart = year === this.earliest.getFullYear() && month === this.earliest.getMonth() + 1;
    const atEnd = year === this.latest.getFullYear() && month === this.latest.getMonth() + 1;
    return numbers(atStart ? this.earliest.getDate() : 1, atEnd ? this.latest.getDate() : daysIn(year, month));
  });

  /** 「和暦 昭和64年1月7日」 for the chosen day; none in English or without the calendar. */
  protected readonly chosenEraDate = computed(() => {
    if (!this.texts.eraYears) return undefined;
    const { year, month, day } = this.chosen();
    const eraYear = japaneseEraYear(year, month, day);
    return eraYear === undefined
      ? undefined
      : `${L10n.current.japaneseEraDate} ${eraYear}${month.toString()}月${day.toString()}日`;
  });

  protected turn(wheel: 'year' | 'month' | 'day', event: Event): void {
    if (!(event.target instanceof HTMLSelectElement)) return;
    const value = Number(event.target.value);
    const { year, month, day } = this.chosen();
    const turned = { year, month, day, [wheel]: value };
    // A day the new month lacks (31 in April) becomes its last day, as the platform's wheels do.
    const lastDay = daysIn(turned.year, turned.month);
    const date = new Date(2000, 0, 1);
    date.setFullYear(turned.year, turned.month - 1, Math.min(turned.day, lastDay));
    this.chosen.set(this.clamp(date));
  }

  protected cancel(): void {
    void this.overlay.dismiss(undefined, 'cancel');
  }

  protected confirm(): void {
    const { year, month, day } = this.chosen();
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    void this.overlay.dismiss(date, datePickerConfirmRole);
  }

  /** The day as wheel positions, moved inside the range when it lies outside. */
  private clamp(day: Date): { year: number; month: number; day: number } {
    const time = Math.min(Math.max(day.getTime(), this.earliest.getTime()), this.latest.getTime());
    const inside = new Date(time);
    return { year: inside.getFullYear(), month: inside.getMonth() + 1, day: inside.getDate() };
  }
}
