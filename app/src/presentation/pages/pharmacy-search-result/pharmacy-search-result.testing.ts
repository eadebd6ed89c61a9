import { vi } from 'vitest';
import { Pharmacy } from '../../../data/entities/pharmacy';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import type { PharmacySearch } from '../../../data/repositories/search.repository';
import { SearchPharmacyResponse, SearchResponseMeta } from '../../../data/responses/search-response';

export function pharmacies(count: number, from = 0): Pharmacy[] {
  return Array.from({ length: count }, (_, index) =>
    Pharmacy.create({
      id: from + index + 1,
      dantraPharmacyId: `D-${String(from + index + 1)}`,
      name: `薬局${String(from + index + 1)}`,
    }),
  );
}

export function pharmacyPage(count: number, totalCount: number, from = 0): SearchPharmacyResponse {
  return SearchPharmacyResponse.create({
    pharmacies: pharmacies(count, from),
    meta: SearchResponseMeta.create({ totalCount }),
  });
}

export function failure(
  kind: 'cancel' | 'badResponse',
  message = 'サーバーエラーが発生しました。',
): HttpClientException {
  return new HttpClientException(kind, { method: 'GET', url: '/pharmacy_search', headers: {} }, { message });
}

/** A search repository answering from a queue; the requests it was asked for are kept in order. */
export function fakeSearchRepository(...answers: (SearchPharmacyResponse | Error)[]) {
  const requests: PharmacySearch[] = [];
  const searchPharmacy = vi.fn(async (search: PharmacySearch) => {
    requests.push(search);
    const answer = answers.shift() ?? SearchPharmacyResponse.create();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { requests, repository: { searchPharmacy, searchClinic: vi.fn(), getDepartments: vi.fn() } };
}
