import { DestroyRef, Injectable, InjectionToken, inject, signal, type Provider } from '@angular/core';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import {
  type InquiryAnswerRepository,
  clinicInquiryAnswerRepositoryProvider,
  pharmacyInquiryAnswerRepositoryProvider,
} from '../../../data/repositories/inquiry-answer.repository';
import { InquiryAnswerListPageStatus } from './inquiry-answer-list-status';
import { InquiryAnswerListType } from './inquiry-answer-list-type';
import { InquiryAnswerListState } from './inquiry-answer-list.state';

/** The list a view model pages through; the page that owns the view model supplies it. */
export const INQUIRY_ANSWER_LIST_TYPE = new InjectionToken<InquiryAnswerListType>('INQUIRY_ANSWER_LIST_TYPE');

function repositoryOf(type: InquiryAnswerListType): InquiryAnswerRepository {
  switch (type) {
    case InquiryAnswerListType.clinic:
      return inject(clinicInquiryAnswerRepositoryProvider);
    case InquiryAnswerListType.pharmacy:
      return inject(pharmacyInquiryAnswerRepositoryProvider);
  }
}

/**
 * Loads one answer list page by page. The backend decides the page size: the list only counts what
 * has arrived against the total the backend reports.
 */
@Injectable()
export class InquiryAnswerListViewModel {
  private readonly repository = repositoryOf(inject(INQUIRY_ANSWER_LIST_TYPE));
  private readonly _state = signal(InquiryAnswerListState.initial);
  readonly state = this._state.asReadonly();
  private disposed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.disposed = true;
    });
  }

  /**
   * Fetches the page the state names and appends it; after a failure the same page is asked for
   * again. Rethrows every failure except the cancellation by a newer request, which changes nothing.
   */
  async getInquiryAnswers(): Promise<void> {
    this._state.update((state) => state.copyWith({ status: InquiryAnswerListPageStatus.loading }));
    try {
      const response = await this.repository.getInquiryAnswers(this._state().page);
      // The page has closed: nobody is left to see the answers.
      if (this.disposed) return;
      const current = this._state();
      const inquiryAnswers = [...current.inquiryAnswers, ...response.inquiryAnswers];
      const totalCount = response.meta.totalCount;
      const canLoadMore = totalCount !== 0 && inquiryAnswers.length < totalCount && inquiryAnswers.length !== 0;
      const status =
        inquiryAnswers.length === 0
          ? InquiryAnswerListPageStatus.noResult
          : canLoadMore
            ? InquiryAnswerListPageStatus.canLoadMore
            : InquiryAnswerListPageStatus.reachedAllInquiryAnswers;
      this._state.set(
        current.copyWith({ inquiryAnswers, canLoadMore, page: canLoadMore ? current.page + 1 : current.page, status }),
      );
    } catch (error: unknown) {
      if (error instanceof HttpClientException && error.kind === 'cancel') {
        // The newer request that cancelled this one sets the state.
        console.debug('getInquiryAnswers cancelled');
        return;
      }
      if (isProgrammingError(error)) {
        // Still a fault to report, but the list must not spin for ever: it offers the reload instead.
        this._state.update((state) => state.copyWith({ status: InquiryAnswerListPageStatus.error }));
        throw error;
      }
      // The page has closed: a snack bar about it would only puzzle.
      if (this.disposed) return;
      console.debug(`InquiryAnswerListViewModel: ${String(error)}`);
      this._state.update((state) =>
        state.copyWith({ exception: error as Error, status: InquiryAnswerListPageStatus.error }),
      );
      throw error;
    }
  }
}

/**
 * The view model of one answer list, keyed by its type; a page provides it for its own subtree, so
 * that everything on the page reads the one view model without knowing the type.
 */
export function inquiryAnswerListViewModelProviders(type: InquiryAnswerListType): Provider[] {
  return [{ provide: INQUIRY_ANSWER_LIST_TYPE, useValue: type }, InquiryAnswerListViewModel];
}
