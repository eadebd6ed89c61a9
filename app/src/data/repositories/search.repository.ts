import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import { CancelToken } from '../clients/cancel-token';
import type { Department } from '../entities/department';
import { asJsonObject } from '../../platform/json/json';
import { SearchRequest } from '../requests/search-request';
import { DepartmentsResponse } from '../responses/departments-response';
import { SearchClinicResponse, SearchPharmacyResponse } from '../responses/search-response';

export interface ClinicSearch {
  readonly keywords: readonly string[];
  readonly departmentIds?: readonly number[];
  readonly latitude?: number;
  readonly longitude?: number;
  readonly page: number;
}

export type PharmacySearch = Omit<ClinicSearch, 'departmentIds'>;

/**
 * The search calls of the backend. A new search, clinic or pharmacy, cancels the one still in
 * flight: it fails with the client's error of kind `cancel`. Nothing is caught here.
 *
 * One for the whole app, created the first time a screen asks for it, so that the records of the
 * search stay out of the code the app starts with.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SearchRepositoryImpl() })
export abstract class SearchRepository {
  abstract searchClinic(search: ClinicSearch): Promise<SearchClinicResponse>;
  abstract searchPharmacy(search: PharmacySearch): Promise<SearchPharmacyResponse>;
  /** Never cancelled by a search. */
  abstract getDepartments(): Promise<Department[]>;
}

@Injectable()
export class SearchRepositoryImpl implements SearchRepository {
  private readonly client = inject(BaseClient);
  // One handle for both searches, so that a search on any screen cancels a search waiting on any other.
  private inFlight: CancelToken | undefined;

  async searchClinic(search: ClinicSearch): Promise<SearchClinicResponse> {
    const request = SearchRequest.create(search);
    const body = await this.get('/search', request);
    return SearchClinicResponse.fromJson(asJsonObject(body));
  }

  async searchPharmacy(search: PharmacySearch): Promise<SearchPharmacyResponse> {
    const request = SearchRequest.create({
      keywords: search.keywords,
      departmentIds: undefined,
      latitude: search.latitude,
      longitude: search.longitude,
      page: search.page,
    });
    const body = await this.get('/pharmacy_search', request);
    return SearchPharmacyResponse.fromJson(asJsonObject(body));
  }

  async getDepartments(): Promise<Department[]> {
    const body = await this.client.get('/departments');
    return [...DepartmentsResponse.fromJson(asJsonObject(body)).departments];
  }

  private get(path: string, request: SearchRequest): Promise<unknown> {
    this.inFlight?.cancel();
    const token = new CancelToken();
    this.inFlight = token;
    return this.client.get(path, { params: request.toQuery(), cancelToken: token });
  }
}
