import { TestBed } from '@angular/core/testing';
import { Monday, Sunday, bareBusinessDay } from '../../../../data/entities/business-day';
import { BusinessDays } from '../../../../data/entities/business-days';
import { Clinic, type ClinicFields } from '../../../../data/entities/clinic';
import { DisplayBusinessDay } from '../../../../data/entities/display-business-day';
import { byTestId, cardFakes } from './card.testing';
import { ClinicCard } from './clinic-card.component';

const fullClinic: Partial<ClinicFields> = {
  name: 'さくら内科クリニック',
  isOpen: true,
  departments: ['内科', '小児科'],
  address: '東京都渋谷区 1-2-3',
  homepageUrl: 'https://sakura.example.jp',
  tel: '03-1234-5678',
  inquiryPath: '/inquiries/42',
  businessDays: BusinessDays.create({
    monday: [Monday.create({ open: '09:00', close: '12:30' })],
    sunday: [Sunday.create({ open: '10:00', close: '12:00' })],
  }),
  daysOff: [bareBusinessDay('sunday')],
};

describe('ClinicCard', () => {
  function render(fields: Partial<ClinicFields>, day: DisplayBusinessDay | undefined = DisplayBusinessDay.monday) {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(ClinicCard);
    fixture.componentRef.setInput('clinic', Clinic.create(fields));
    fixture.componentRef.setInput('displayBusinessDay', day);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const tap = (testId: string): void => {
      const element = byTestId(root, testId)?.closest('button') ?? byTestId(root, testId);
      if (element === null) throw new Error(`no ${testId}`);
      element.click();
    };
    return { ...fakes, fixture, root, tap };
  }

  it('shows name, open label, departments and today’s hours', () => {
    const { root } = render(fullClinic);
    expect(root.querySelector('h2')?.textContent).toBe('さくら内科クリニック');
    expect(byTestId(root, 'openText')?.textContent).toBe('営業中');
    expect(root.querySelector('.departments')?.textContent).toBe('内科 小児科');
    expect(byTestId(root, 'businessDayRow')?.textContent).toContain('診療時間(本日): 09:00-12:30');
  });

  it('follows a new display day in place', () => {
    const { fixture, root } = render(fullClinic);
    const row = byTestId(root, 'businessDayRow');
    fixture.componentRef.setInput('displayBusinessDay', DisplayBusinessDay.sunday);
    fixture.detectChanges();
    expect(byTestId(root, 'businessDayRow')).toBe(row);
    expect(row?.textContent).toContain('診療時間(本日): 休診');
  });

  it.each([
    ['phoneButton', 'launchPhone', (f: ReturnType<typeof cardFakes>) => f.launcher.launchPhone, ['03-1234-5678']],
    ['addressButton', 'launchMap', (f: ReturnType<typeof cardFakes>) => f.launcher.launchMap, ['東京都渋谷区 1-2-3']],
    [
      'homepageButton',
      'launchHomePage',
      (f: ReturnType<typeof cardFakes>) => f.launcher.launchWebView,
      ['さくら内科クリニック', 'さくら内科クリニック', 'https://sakura.example.jp'],
    ],
  ] as const)('%s launches and sends %s', (testId, event, launch, values) => {
    const fakes = render(fullClinic);
    fakes.tap(testId);
    expect(launch(fakes)).toHaveBeenCalledExactlyOnceWith(...values);
    expect(fakes.analytics.logEvent).toHaveBeenCalledExactlyOnceWith(event);
  });

  it('still dials when analytics fails', () => {
    const fakes = render(fullClinic);
    fakes.analytics.logEvent.mockImplementation(() => Promise.reject(new Error('offline')));
    fakes.tap('phoneButton');
    expect(fakes.launcher.launchPhone).toHaveBeenCalledOnce();
  });

  it('opens the clinic questionnaire at its path', () => {
    const { router, tap, root } = render(fullClinic);
    expect(byTestId(root, 'inquiryButton')?.textContent).toBe('WEB問診に回答');
    tap('inquiryButton');
    expect(router.push).toHaveBeenCalledExactlyOnceWith('inquiry', { inquiryPath: '/inquiries/42' });
  });

  it.each([
    [{ tel: '' }, ['inquiryButton', 'addressButton', 'homepageButton']],
    [{ inquiryPath: '' }, ['phoneButton', 'addressButton', 'homepageButton']],
    [{ tel: '', inquiryPath: '', address: '', homepageUrl: '' }, []],
  ])('with %o shows only %o', (changes, shown) => {
    const { root } = render({ ...fullClinic, ...changes });
    const present = ['phoneButton', 'inquiryButton', 'addressButton', 'homepageButton'].filter(
      (testId) => byTestId(root, testId) !== null,
    );
    expect(present).toEqual(shown);
  });

  it('shows no open label, departments or hours for a closed clinic without data', () => {
    const { root } = render({ name: '閉院クリニック' }, undefined);
    expect(byTestId(root, 'openText')).toBeNull();
    expect(root.querySelector('.departments')).toBeNull();
    expect(byTestId(root, 'businessDayRow')?.textContent).toMatch(/^\s*診療時間\(本日\):\s*▾\s*$/);
  });
});
