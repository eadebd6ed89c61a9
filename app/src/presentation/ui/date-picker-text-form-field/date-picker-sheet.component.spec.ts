import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { LocaleType } from '../../../l10n/localization-manager';
import { DatePickerRange } from './date-picker-range';
import { DATE_PICKER_SHEET_OPTIONS, DatePickerSheet } from './date-picker-sheet.component';

describe('DatePickerSheet', () => {
  const today = new Date(2025, 5, 15);

  async function render(localeType: LocaleType = 'jp', initial: Date = today) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DATE_PICKER_SHEET_OPTIONS,
          useValue: { range: DatePickerRange.endingOn(today), initial, localeType },
        },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(DatePickerSheet);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const wheel = (testId: string) => element.querySelector(`[data-testid="${testId}"]`) as HTMLSelectElement;
    const choices = (testId: string) => Array.from(wheel(testId).options).map((option) => Number(option.value));
    const button = (text: string) =>
      Array.from(element.querySelectorAll('ion-button')).find((b) => b.textContent.trim() === text) as HTMLElement;
    const turn = async (testId: string, value: number) => {
      wheel(testId).value = String(value);
      wheel(testId).dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    const shown = () => ['datePickerYear', 'datePickerMonth', 'datePickerDay'].map((id) => Number(wheel(id).value));
    return { dismiss, wheel, choices, button, turn, shown, element };
  }

  it.each([
    ['jp', 'キャンセル', '完了', ['年', '月', '日']],
    ['en', 'Cancel', 'Done', ['Year', 'Month', 'Day']],
  ] as const)('in %s has three named wheels between %s and %s', async (localeType, cancel, done, names) => {
    const { wheel, button } = await render(localeType);
    expect(button(cancel)).toBeDefined();
    expect(button(done)).toBeDefined();
    expect(
      ['datePickerYear', 'datePickerMonth', 'datePickerDay'].map(
        (id) => wheel(id).ariaLabel ?? wheel(id).getAttribute('aria-label'),
      ),
    ).toEqual([...names]);
  });

  it.each<[LocaleType, Record<number, string>]>([
    ['jp', { 1948: '1948年（昭和23年）', 1989: '1989年（昭和64年/平成元年）', 2019: '2019年（平成31年/令和元年）' }],
    ['en', { 1948: '1948', 1989: '1989', 2019: '2019' }],
  ])('in %s, each year row reads as given and still chooses its Western year', async (localeType, rows) => {
    const { wheel, turn, shown } = await render(localeType);
    const row = (year: number) => Array.from(wheel('datePickerYear').options).find((o) => o.value === String(year));
    expect(Object.keys(rows).map((year) => row(Number(year))?.textContent.trim())).toEqual(Object.values(rows));
    await turn('datePickerYear', 1989);
    expect(shown()[0]).toBe(1989);
  });

  it('names the chosen day in 和暦 under the wheels, so the era of a year that holds two is clear', async () => {
    const { turn, element } = await render('jp', new Date(1989, 0, 7));
    const eraDate = () => element.querySelector('[data-testid="datePickerEraDate"]')?.textContent.trim();
    expect(eraDate()).toBe('和暦 昭和64年1月7日');
    await turn('datePickerDay', 8);
    expect(eraDate()).toBe('和暦 平成元年1月8日');
  });

  it('opens at its initial day, with today the latest and 1 January 110 years back the earliest day', async () => {
    const { shown, choices, turn } = await render();
    expect(shown()).toEqual([2025, 6, 15]);
    expect(choices('datePickerYear').at(0)).toBe(1915);
    expect(choices('datePickerYear').at(-1)).toBe(2025);
    expect(choices('datePickerMonth').at(-1)).toBe(6);
    expect(choices('datePickerDay').at(-1)).toBe(15);
    await turn('datePickerYear', 1915);
    expect([choices('datePickerMonth').at(0), choices('datePickerDay').at(0)]).toEqual([1, 1]);
  });

  it('confirms the day the wheels were turned to, moving a day the month lacks to its last day', async () => {
    const { dismiss, button, turn } = await render();
    await turn('datePickerYear', 1990);
    await turn('datePickerMonth', 3);
    await turn('datePickerDay', 31);
    await turn('datePickerMonth', 4);
    button('完了').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(new Date(1990, 3, 30), 'confirm');
  });

  it('confirms the initial day when no wheel was turned, and never a day after today', async () => {
    const untouched = await render();
    untouched.button('完了').click();
    expect(untouched.dismiss).toHaveBeenCalledExactlyOnceWith(today, 'confirm');
    TestBed.resetTestingModule();
    const late = await render('jp', new Date(2025, 5, 10));
    await late.turn('datePickerMonth', 6);
    await late.turn('datePickerDay', 15);
    await late.turn('datePickerYear', 2024);
    await late.turn('datePickerMonth', 12);
    await late.turn('datePickerDay', 31);
    await late.turn('datePickerYear', 2025);
    late.button('完了').click();
    expect(late.dismiss).toHaveBeenCalledExactlyOnceWith(today, 'confirm');
  });

  it('closes without a day on cancel', async () => {
    const { dismiss, button, turn } = await render();
    await turn('datePickerYear', 1990);
    button('キャンセル').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });
});
