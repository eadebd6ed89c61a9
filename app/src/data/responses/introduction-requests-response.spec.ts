/*
 * Checks that IntroductionRequestsResponse keeps the received order, treats a missing or null list
 * as empty, and refuses a list in which any request has no usable dantra_id.
 */
import type { JsonObject } from '../../platform/json/json';
import { IntroductionRequest } from '../entities/introduction-request';
import { IntroductionRequestsResponse } from './introduction-requests-response';

describe('IntroductionRequestsResponse', () => {
  // P2 comes before P1 to show that nothing is sorted, and the extra key shows that unknown fields
  // of a request are ignored.
  it.each<[string, JsonObject, string[]]>([
    ['no key', {}, []],
    ['null', { introduction_requests: null }, []],
    ['two requests', { introduction_requests: [{ dantra_id: 'P2' }, { dantra_id: 'P1', extra: 1 }] }, ['P2', 'P1']],
  ])('reads %s', (_case, json, ids) => {
    expect(IntroductionRequestsResponse.fromJson(json).introductionRequests.map((request) => request.dantraId)).toEqual(
      ids,
    );
  });

  // dantra_id must be a string: a number is not converted, and there is no default. The first row
  // puts a good request before the bad one to show that decoding does not return a partial list.
  it.each<[string, JsonObject]>([
    ['a request without "dantra_id"', { introduction_requests: [{ dantra_id: 'P1' }, {}] }],
    ['a null "dantra_id"', { introduction_requests: [{ dantra_id: null }] }],
    ['a numeric "dantra_id"', { introduction_requests: [{ dantra_id: 1300001 }] }],
  ])('fails the whole list for %s', (_case, json) => {
    expect(() => IntroductionRequestsResponse.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'IntroductionRequest', key: 'dantra_id' }),
    );
  });

  // Builds the response with create and not from JSON, so the written key is checked on its own
  // before it is read back.
  it('writes back what it read', () => {
    const response = IntroductionRequestsResponse.create({
      introductionRequests: [IntroductionRequest.create({ dantraId: 'P1' })],
    });
    expect(response.toJson()).toEqual({ introduction_requests: [{ dantra_id: 'P1' }] });
    expect(IntroductionRequestsResponse.fromJson(response.toJson()).equals(response)).toBe(true);
    expect(response.toString()).toBe(
      'IntroductionRequestsResponse(introductionRequests: [IntroductionRequest(dantraId: P1)])',
    );
  });
});
