/*
 * Covers the decoding, defaults, failures, writing, copying and text form of a registered clinic.
 * One complete JSON object serves both the decoding test and the round trip, while smaller objects
 * isolate single fields. Only the id is required: the other fields fall back to a default when
 * absent or null, yet a value of the wrong kind still throws.
 */
import type { JsonObject } from '../../platform/json/json';
import { Link } from './link';
import { RegisteredClinic } from './registered-clinic';

describe('RegisteredClinic', () => {
  // `dantra_clinic_id` is a key this decoder does not read. It is there so that the tests below
  // show it being ignored on reading and left out on writing.
  const full: JsonObject = {
    nomira_clinic_id: 42,
    notification_unread_count: 3,
    name: '八重洲耳鼻咽喉科',
    inquiry_path: '/inquiries/42',
    enable_digital_id_card: true,
    links: [{ url: 'https://example.jp/reserve', name: '予約' }],
    dantra_clinic_id: 'C1300001',
  };

  it('decodes every field and ignores unknown keys', () => {
    const clinic = RegisteredClinic.fromJson(full);
    expect(
      clinic.equals(
        RegisteredClinic.create({
          id: 42,
          notificationUnreadCount: 3,
          name: '八重洲耳鼻咽喉科',
          inquiryPath: '/inquiries/42',
          enableDigitalIdCard: true,
          links: [Link.create({ url: 'https://example.jp/reserve', name: '予約' })],
        }),
      ),
    ).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['absent', { nomira_clinic_id: 7 }],
    [
      'null',
      {
        nomira_clinic_id: 7,
        notification_unread_count: null,
        name: null,
        inquiry_path: null,
        enable_digital_id_card: null,
        links: null,
      },
    ],
  ])('gives the defaults for %s values', (_case, json) => {
    const clinic = RegisteredClinic.fromJson(json);
    // Absent and null give the same result: a count of 0, empty texts and a false flag.
    expect([clinic.notificationUnreadCount, clinic.name, clinic.inquiryPath, clinic.enableDigitalIdCard]).toEqual([
      0,
      '',
      '',
      false,
    ]);
    expect(clinic.links).toEqual([]);
  });

  // Values are not converted: "7" is no id and "true" is no flag, even though their meaning looks
  // obvious.
  it.each<[string, JsonObject, string]>([
    ['no id', { name: 'a' }, 'nomira_clinic_id'],
    ['the id as a string', { nomira_clinic_id: '7' }, 'nomira_clinic_id'],
    ['a fractional count', { nomira_clinic_id: 7, notification_unread_count: 1.5 }, 'notification_unread_count'],
    ['the card flag as a string', { nomira_clinic_id: 7, enable_digital_id_card: 'true' }, 'enable_digital_id_card'],
    ['links as an object', { nomira_clinic_id: 7, links: {} }, 'links'],
  ])('fails for %s, naming the record and the key', (_case, json, key) => {
    // Matches the error's `record` and `key` properties, so these cases do not depend on the
    // wording of the message.
    expect(() => RegisteredClinic.fromJson(json)).toThrow(expect.objectContaining({ record: 'RegisteredClinic', key }));
  });

  it('fails for a link of the wrong shape, naming the link', () => {
    // The error carries the name of the nested record, "Link", and not that of the clinic whose
    // list holds it.
    expect(() => RegisteredClinic.fromJson({ nomira_clinic_id: 7, links: [{ url: 3 }] })).toThrow(
      expect.objectContaining({ record: 'Link', key: 'url' }),
    );
  });

  it('writes the keys of the decoder in order and reads its own output back', () => {
    const clinic = RegisteredClinic.fromJson(full);
    // Comparing the key array checks the order as well, which `toEqual` on the object itself would
    // not.
    expect(Object.keys(clinic.toJson())).toEqual([
      'nomira_clinic_id',
      'notification_unread_count',
      'name',
      'inquiry_path',
      'enable_digital_id_card',
      'links',
    ]);
    expect(clinic.toJson()['links']).toEqual([{ url: 'https://example.jp/reserve', name: '予約' }]);
    expect(RegisteredClinic.fromJson(clinic.toJson()).equals(clinic)).toBe(true);
  });

  it.each<[string, Partial<Parameters<RegisteredClinic['copyWith']>[0]>]>([
    ['the count', { notificationUnreadCount: 4 }],
    ['the card flag', { enableDigitalIdCard: false }],
    ['the order of the links', { links: [Link.create({ name: 'b' }), Link.create({ name: 'a' })] }],
  ])('tells a copy with another %s apart', (_case, changes) => {
    // The flag starts as true because its default is false; otherwise the case that changes it to
    // false would produce an equal copy. The two links differ in name so that swapping them is
    // noticeable.
    const clinic = RegisteredClinic.create({
      id: 1,
      enableDigitalIdCard: true,
      links: [Link.create({ name: 'a' }), Link.create({ name: 'b' })],
    });
    expect(clinic.copyWith(changes).equals(clinic)).toBe(false);
    expect(clinic.copyWith({}).equals(clinic)).toBe(true);
  });

  it('shows its name and fields', () => {
    // An empty path prints nothing after its colon, hence "inquiryPath: ," in the expected text.
    expect(RegisteredClinic.create({ id: 1, name: '中里医院' }).toString()).toBe(
      'RegisteredClinic(id: 1, notificationUnreadCount: 0, name: 中里医院, inquiryPath: , enableDigitalIdCard: false, links: [])',
    );
  });
});
