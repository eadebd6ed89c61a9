import type { JsonObject } from '../../platform/json/json';
import { Link } from './link';
import { RegisteredPharmacy } from './registered-pharmacy';

describe('RegisteredPharmacy', () => {
  it('decodes every field, with defaults for absent and null values', () => {
    const pharmacy = RegisteredPharmacy.fromJson({
      nomira_pharmacy_id: 1512,
      notification_unread_count: null,
      name: 'こもれび薬局 上大崎店',
      links: [{ url: 'https://example.jp', name: 'HP' }],
      enable_digital_id_card: true,
    });
    expect(
      pharmacy.equals(
        RegisteredPharmacy.create({
          id: 1512,
          name: 'こもれび薬局 上大崎店',
          links: [Link.create({ url: 'https://example.jp', name: 'HP' })],
        }),
      ),
    ).toBe(true);
    expect(pharmacy.inquiryPath).toBe('');
  });

  it.each<[string, JsonObject, string]>([
    ['no id', {}, 'nomira_pharmacy_id'],
    ['the clinic key instead of its own', { nomira_clinic_id: 3 }, 'nomira_pharmacy_id'],
    ['the count as a string', { nomira_pharmacy_id: 3, notification_unread_count: '2' }, 'notification_unread_count'],
  ])('fails for %s, naming the record and the key', (_case, json, key) => {
    expect(() => RegisteredPharmacy.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'RegisteredPharmacy', key }),
    );
  });

  it('writes the keys of the decoder in order, without a card flag, and reads them back', () => {
    const pharmacy = RegisteredPharmacy.create({ id: 8, notificationUnreadCount: 2, inquiryPath: '/inquiries/8' });
    expect(Object.keys(pharmacy.toJson())).toEqual([
      'nomira_pharmacy_id',
      'notification_unread_count',
      'name',
      'inquiry_path',
      'links',
    ]);
    expect(RegisteredPharmacy.fromJson(pharmacy.toJson()).equals(pharmacy)).toBe(true);
    expect(pharmacy.copyWith({ notificationUnreadCount: 0 }).equals(pharmacy)).toBe(false);
    expect(pharmacy.toString()).toBe(
      'RegisteredPharmacy(id: 8, notificationUnreadCount: 2, name: , inquiryPath: /inquiries/8, links: [])',
    );
  });
});
