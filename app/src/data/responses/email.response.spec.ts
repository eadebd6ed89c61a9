/*
 * Checks that EmailResponse decodes leniently for an absent or null address but strictly for a
 * wrong type, and that it writes, copies and prints its one field.
 */
import type { JsonObject } from '../../platform/json/json';
import { EmailResponse } from './email.response';

describe('EmailResponse', () => {
  // The extra user key in the first row is ignored on reading and is missing from the written
  // JSON, so a round trip keeps the address only.
  it.each<[JsonObject, string]>([
    [{ email: 'demo@example.com', user: 1 }, 'demo@example.com'],
    [{ email: null }, ''],
    [{}, ''],
  ])('decodes %o as "%s" and writes it back', (json, email) => {
    const response = EmailResponse.fromJson(json);
    expect(response.email).toBe(email);
    expect(response.toJson()).toEqual({ email });
    expect(response.equals(EmailResponse.create({ email }))).toBe(true);
  });

  it('fails for an address that is not a string, naming the record and the key', () => {
    expect(() => EmailResponse.fromJson({ email: 1 })).toThrow(
      expect.objectContaining({ record: 'EmailResponse', key: 'email' }),
    );
  });

  it('shows and copies its field', () => {
    expect(EmailResponse.create().copyWith({ email: 'a@b.jp' }).toString()).toBe('EmailResponse(email: a@b.jp)');
  });
});
