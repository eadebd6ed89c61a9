import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { LocaleType } from '../../../l10n/localization-manager';
import { DatePickerRange } from './date-picker-range';
import { DATE_PICKER_SHEET_OPTIONS, DatePickerSheet } from './date-picker-sheet.component';

describe('DatePickerSheet', () => {
  const today = new Date(2025, 5, 15);

  // ion-datetime watches its own visibility, which jsdom cannot tell it.
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
        takeRecords(): [] {
          return [];
        }
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  async function render(localeType: LocaleType = 'jp') {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DATE_PICKER_SHEET_OPTIONS,
          useValue: { range: DatePickerRange.endingOn(today), initial: today, localeType },
        },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(DatePickerSheet);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const datetime = element.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    const button = (text: string) =>
      Array.from(element.querySelectorAll('ion-button')).find((b) => b.textContent.trim() === text) as HTMLElement;
    const turnWheelsTo = (value: string) => datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    return { dismiss, datetime, button, turnWheelsTo };
  }

  it.each([
    ['jp', 'ja-JP', 'キャンセル', '完了'],
    ['en', 'en-US', 'Cancel', 'Done'],
  ] as const)('in %s shows the wheels in %s between %s and %s', async (localeType, locale, cancel, done) => {
    const { datetime, button } = await render(localeType);
    expect(datetime.locale).toBe(locale);
    expect(datetime.preferWheel).toBe(true);
    expect(button(cancel)).toBeDefined();
    expect(button(done)).toBeDefined();
  });

  it('opens at its initial day, with today the latest and 1 January 110 years back the earliest day', async () => {
    const { datetime } = await render();
    expect(datetime.value).toBe('2025-06-15');
    expect(datetime.max).toBe('2025-06-15');
    expect(datetime.min).toBe('1915-01-01');
  });

  it('confirms the day the wheels were turned to', async () => {
    const { dismiss, button, turnWheelsTo } = await render();
    turnWheelsTo('1990-04-01');
    button('完了').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(new Date(1990, 3, 1), 'confirm');
  });

  it('confirms the initial day when no wheel was turned, and never a day outside the range', async () => {
    const { dismiss, button, turnWheelsTo } = await render();
    turnWheelsTo('2025-06-16');
    button('完了').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(today, 'confirm');
  });

  it('closes without a day on cancel', async () => {
    const { dismiss, button, turnWheelsTo } = await render();
    turnWheelsTo('1990-04-01');
    button('キャンセル').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });
});
