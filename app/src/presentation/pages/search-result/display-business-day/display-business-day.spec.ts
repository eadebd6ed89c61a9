import {
  Friday,
  Monday,
  PublicHoliday,
  Sunday,
  Wednesday,
  bareBusinessDay,
} from '../../../../data/entities/business-day';
import { BusinessDays } from '../../../../data/entities/business-days';
import { Clinic } from '../../../../data/entities/clinic';
import { DisplayBusinessDay } from '../../../../data/entities/display-business-day';
import { Pharmacy } from '../../../../data/entities/pharmacy';
import {
  BusinessDayExtension,
  BusinessDaysExtension,
  ClinicExtension,
  PharmacyExtension,
  todayText,
  weekDialogLines,
  weekTexts,
} from './display-business-day';

const week = BusinessDays.create({
  monday: [Monday.create({ open: '09:00', close: '12:30' }), Monday.create({ open: '14:00', close: '18:00' })],
  wednesday: [Wednesday.create({ open: '10:00', close: '13:00' })],
  sunday: [Sunday.create({ open: '10:00', close: '12:00' })],
  publicHoliday: [PublicHoliday.create({ open: '09:00', close: '12:00' })],
});

describe('BusinessDayExtension.hours', () => {
  it.each([
    ['09:00', '12:30', '09:00-12:30'],
    ['09:00', undefined, '09:00-'],
    [undefined, '18:00', '-18:00'],
    [undefined, undefined, ''],
  ])('%s and %s read %s', (open, close, text) => {
    expect(BusinessDayExtension.hours(Friday.create({ open, close }))).toBe(text);
  });
});

describe('BusinessDaysExtension.businessHours', () => {
  it.each([
    [0, ''],
    [1, '09:00-12:30, 14:00-18:00'],
    [2, ''],
    [3, '10:00-13:00'],
    [7, '10:00-12:00'],
    [8, '09:00-12:00'],
    [9, ''],
  ])('position %i reads "%s"', (index, text) => {
    expect(BusinessDaysExtension.businessHours(week, index)).toBe(text);
  });
});

describe('the text for one kind of day', () => {
  const clinic = Clinic.create({
    businessDays: week,
    daysOff: [bareBusinessDay('sunday'), bareBusinessDay('publicHoliday')],
  });

  it.each([
    [DisplayBusinessDay.monday, '09:00-12:30, 14:00-18:00'],
    [DisplayBusinessDay.wednesday, '10:00-13:00'],
    [DisplayBusinessDay.tuesday, ''],
    // A listed day off wins over the hours the backend has for it.
    [DisplayBusinessDay.sunday, '休診'],
    [DisplayBusinessDay.publicHoliday, '休診'],
    [DisplayBusinessDay.unknown, ''],
  ])('%s reads "%s"', (day, text) => {
    expect(ClinicExtension.businessDay(clinic, day)).toBe(text);
  });

  it('marks a day off even for a place without any hours', () => {
    const pharmacy = Pharmacy.create({ daysOff: [bareBusinessDay('saturday')] });
    expect(PharmacyExtension.businessDay(pharmacy, DisplayBusinessDay.saturday)).toBe('休診');
    expect(PharmacyExtension.businessDay(pharmacy, DisplayBusinessDay.friday)).toBe('');
  });

  it('does not take a day off with times for the whole day', () => {
    const clinic = Clinic.create({ businessDays: week, daysOff: [Monday.create({ open: '09:00', close: '12:30' })] });
    expect(ClinicExtension.businessDay(clinic, DisplayBusinessDay.monday)).toBe('09:00-12:30, 14:00-18:00');
  });
});

describe('what a card shows', () => {
  const clinic = Clinic.create({ businessDays: week, daysOff: [bareBusinessDay('sunday')] });

  it('lists the week Monday to Sunday and then public holidays', () => {
    expect(weekTexts(clinic)).toEqual([
      '09:00-12:30, 14:00-18:00',
      '',
      '10:00-13:00',
      '',
      '',
      '',
      '休診',
      '09:00-12:00',
    ]);
  });

  it.each([
    [DisplayBusinessDay.monday, '09:00-12:30, 14:00-18:00'],
    [DisplayBusinessDay.sunday, '休診'],
    [DisplayBusinessDay.unknown, ''],
    [undefined, ''],
  ])('today for %s reads "%s"', (day, text) => {
    expect(todayText(clinic, day)).toBe(text);
  });

  it('labels every line of the week dialog, also for a place without hours', () => {
    expect(weekDialogLines(weekTexts(clinic))).toEqual([
      '月曜: 09:00-12:30, 14:00-18:00',
      '火曜: ',
      '水曜: 10:00-13:00',
      '木曜: ',
      '金曜: ',
      '土曜: ',
      '日曜: 休診',
      '祝日: 09:00-12:00',
    ]);
    expect(weekDialogLines(weekTexts(Clinic.create()))).toEqual([
      '月曜: ',
      '火曜: ',
      '水曜: ',
      '木曜: ',
      '金曜: ',
      '土曜: ',
      '日曜: ',
      '祝日: ',
    ]);
  });
});
