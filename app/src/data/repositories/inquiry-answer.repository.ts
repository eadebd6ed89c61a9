import { InjectionToken, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import { CancelToken } from '../clients/cancel-token';
import { asJsonObject } from '../../platform/json/json';
import { InquiryAnswersResponse } from '../responses/inquiry-answers-response';

/**
 * One paged list of answered questionnaires. A new call cancels this list's request still in
 * flight, which then fails with the client's error of kind `cancel`. Nothing is caught here.
 */
export abstract class InquiryAnswerRepository {
  /** Pages are numbered from 1; the backend decides the page size. */
  abstract getInquiryAnswers(page: number): Promise<InquiryAnswersResponse>;
}

/** Both lists ask the same way; only the path differs. */
abstract class PagedInquiryAnswerRepository extends InquiryAnswerRepository {
  private readonly client = inject(BaseClient);
  // Lives as long as the app, so a page opened again cancels the request the closed page left running.
  private inFlight: CancelToken | undefined;

  protected abstract readonly path: string;

  async getInquiryAnswers(page: number): Promise<InquiryAnswersResponse> {
    this.inFlight?.cancel();
    const token = new CancelToken();
    this.inFlight = token;
    const body = await this.client.get(this.path, { params: { page }, cancelToken: token });
    return InquiryAnswersResponse.fromJson(asJsonObject(body));
  }
}

export class ClinicInquiryAnswerRepositoryImpl extends PagedInquiryAnswerRepository {
  protected readonly path = '/inquiry_answers';
}

export class PharmacyInquiryAnswerRepositoryImpl extends PagedInquiryAnswerRepository {
  protected readonly path = '/pharmacy_inquiry_answers';
}

/** The clinic questionnaire answers; one for the whole app, so its cancellation handle outlives a page. */
export const clinicInquiryAnswerRepositoryProvider = new InjectionToken<InquiryAnswerRepository>(
  'clinicInquiryAnswerRepositoryProvider',
  { providedIn: 'root', factory: () => new ClinicInquiryAnswerRepositoryImpl() },
);

/** The pharmacy questionnaire answers, with a cancellation handle of their own. */
export const pharmacyInquiryAnswerRepositoryProvider = new InjectionToken<InquiryAnswerRepository>(
  'pharmacyInquiryAnswerRepositoryProvider',
  { providedIn: 'root', factory: () => new PharmacyInquiryAnswerRepositoryImpl() },
);
