import { Clinic } from '../../../data/entities/clinic';
import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import type { ClinicSearch } from '../../../data/repositories/search.repository';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { SearchClinicResponse, SearchResponseMeta } from '../../../data/responses/search-response';
import type { SearchPharmacyResponse } from '../../../data/responses/search-response';
import type { Department } from '../../../data/entities/department';

/** Clinics numbered from `from`, so that pages of one search never repeat a clinic. */
export function clinics(count: number, from = 1): Clinic[] {
  return Array.from({ length: count }, (_, index) =>
    Clinic.create({ id: from + index, name: `クリニック${from + index}` }),
  );
}

export function clinicResponse(
  list: readonly Clinic[],
  meta?: { totalCount: number; displayBusinessDay?: DisplayBusinessDay },
): SearchClinicResponse {
  return SearchClinicResponse.create({
    clinics: [...list],
    meta: meta === undefined ? SearchResponseMeta.create() : SearchResponseMeta.create(meta),
  });
}

/** Answers clinic searches from a queue, in order, and records what was asked. */
export class QueuedSearchRepository extends SearchRepository {
  readonly requests: ClinicSearch[] = [];
  private readonly answers: (SearchClinicResponse | Error)[] = [];

  answer(...answers: (SearchClinicResponse | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  searchClinic(search: ClinicSearch): Promise<SearchClinicResponse> {
    this.requests.push(search);
    const next = this.answers.shift();
    if (next === undefined) return Promise.reject(new Error('No answer queued for this search'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  searchPharmacy(): Promise<SearchPharmacyResponse> {
    return Promise.reject(new Error('Not a clinic search'));
  }

  getDepartments(): Promise<Department[]> {
    return Promise.resolve([]);
  }
}

/**
 * The test DOM has no ResizeObserver; the list keeps a failed page's end in sight with one. This one
 * observes nothing, which is all a test without layout can tell.
 */
export function provideResizeObserverStandIn(): void {
  if (typeof globalThis.ResizeObserver === 'function') return;
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
