import { IsoDateTime } from './inquiry-answer';

describe('IsoDateTime.parse', () => {
  it.each([
    ['2024-05-12T08:00:00+09:00', Date.UTC(2024, 4, 11, 23), '2024-05-11T23:00:00.000Z'],
    ['2024-05-12T08:00:00+0900', Date.UTC(2024, 4, 11, 23), '2024-05-11T23:00:00.000Z'],
    ['2024-05-12T08:00+09', Date.UTC(2024, 4, 11, 23), '2024-05-11T23:00:00.000Z'],
    ['2024-05-11T23:00:00Z', Date.UTC(2024, 4, 11, 23), '2024-05-11T23:00:00.000Z'],
    ['2024-05-12 01:30:15.1234-02:30', Date.UTC(2024, 4, 12, 4, 0, 15, 123), '2024-05-12T04:00:15.123Z'],
  ])('%s is the UTC moment %d', (text, epoch, iso) => {
    const value = IsoDateTime.parse(text);
    expect(value?.isUtc).toBe(true);
    expect(value?.timeZone).toBe('UTC');
    expect(value?.epochMilliseconds).toBe(epoch);
    expect(value?.toIsoString()).toBe(iso);
  });

  it.each([
    ['2024-05-12T08:00:00', new Date(2024, 4, 12, 8), '2024-05-12T08:00:00.000'],
    ['2024-05-12t08:05', new Date(2024, 4, 12, 8, 5), '2024-05-12T08:05:00.000'],
    ['2024-05-12', new Date(2024, 4, 12), '2024-05-12T00:00:00.000'],
  ])('%s without a zone is a wall-clock time of the phone', (text, local, iso) => {
    const value = IsoDateTime.parse(text);
    expect(value?.isUtc).toBe(false);
    expect(value?.timeZone).toBeUndefined();
    expect(value?.epochMilliseconds).toBe(local.getTime());
    expect(value?.toIsoString()).toBe(iso);
  });

  it.each([
    '',
    '12 May 2024',
    '2024-5-12',
    '2024-02-30T08:00:00Z',
    '2024-13-01',
    '2024-05-12T24:00:00Z',
    '2024-05-12T08:00:00+25:00',
    '2024-05-12T08:60',
  ])('%j is not a date-time', (text) => expect(IsoDateTime.parse(text)).toBeUndefined());

  it('tells a UTC moment from the same digits without a zone, and reads back what it writes', () => {
    const utc = IsoDateTime.parse('2024-05-11T23:00:00.000Z');
    const local = IsoDateTime.parse('2024-05-11T23:00:00.000');
    expect(utc?.equals(IsoDateTime.parse('2024-05-12T08:00:00+09:00')!)).toBe(true);
    expect(utc?.equals(local!)).toBe(false);
    for (const value of [utc!, local!]) expect(IsoDateTime.parse(value.toIsoString())?.equals(value)).toBe(true);
  });
});
