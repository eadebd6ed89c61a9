import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';
import { BusinessDayRow } from './business-day-row.component';

describe('BusinessDayRow', () => {
  function render(todayText: string) {
    const showAlertDialog = vi.fn(() => Promise.resolve(undefined));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ScaffoldMessengerHelper, useValue: { showAlertDialog } },
      ],
    });
    const fixture = TestBed.createComponent(BusinessDayRow);
    fixture.componentRef.setInput('weekTexts', ['09:00-18:00', '', '', '', '', '', '休診', '']);
    fixture.componentRef.setInput('todayText', todayText);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button');
    if (row === null) throw new Error('no row');
    return { fixture, row, showAlertDialog };
  }

  it('reads today’s hours as one button, and follows a new day without a new row', () => {
    const { fixture, row } = render('09:00-18:00');
    expect(row.textContent.trim()).toContain('診療時間(本日): 09:00-18:00');
    fixture.componentRef.setInput('todayText', '休診');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('button')).toBe(row);
    expect(row.textContent).toContain('診療時間(本日): 休診');
  });

  it('opens the week in a dialog that a tap outside or 閉じる closes', () => {
    const { row, showAlertDialog } = render('');
    row.click();
    expect(showAlertDialog).toHaveBeenCalledExactlyOnceWith(
      {
        title: '診療時間',
        message: '月曜: 09:00-18:00\n火曜: \n水曜: \n木曜: \n金曜: \n土曜: \n日曜: 休診\n祝日: ',
        actions: [{ text: '閉じる' }],
      },
      { barrierDismissible: true },
    );
  });
});
