import type { InquiryAnswer } from '../../../data/entities/inquiry-answer';
import { frozenList, recordText } from '../../../data/entities/record';
import { listEquals } from '../../../platform/json/reader';
import { InquiryAnswerListPageStatus } from './inquiry-answer-list-status';

export interface InquiryAnswerListStateFields {
  /** Every answer fetched so far, in page order. */
  readonly inquiryAnswers: readonly InquiryAnswer[];
  /** Result of the last successful fetch. */
  readonly canLoadMore: boolean;
  /** The page the next fetch requests, counted from 1. */
  readonly page: number;
  readonly status: InquiryAnswerListPageStatus;
  /** The last failure; the screen has shown it in a snack bar. */
  readonly exception: Error | undefined;
}

/** What an answer list shows. */
export class InquiryAnswerListState implements InquiryAnswerListStateFields {
  readonly inquiryAnswers: readonly InquiryAnswer[];
  readonly canLoadMore: boolean;
  readonly page: number;
  readonly status: InquiryAnswerListPageStatus;
  readonly exception: Error | undefined;

  private constructor(fields: InquiryAnswerListStateFields) {
    this.inquiryAnswers = frozenList(fields.inquiryAnswers);
    this.canLoadMore = fields.canLoadMore;
    this.page = fields.page;
    this.status = fields.status;
    this.exception = fields.exception;
  }

  /** Before the first response: nothing but the loading indicator. */
  static readonly initial = new InquiryAnswerListState({
    inquiryAnswers: [],
    canLoadMore: true,
    page: 1,
    status: InquiryAnswerListPageStatus.loading,
    exception: undefined,
  });

  /** A key given as `undefined` clears `exception`. */
  copyWith(changes: Partial<InquiryAnswerListStateFields>): InquiryAnswerListState {
    return new InquiryAnswerListState({ ...this.fields, ...changes });
  }

  equals(other: InquiryAnswerListState): boolean {
    return (
      listEquals(this.inquiryAnswers, other.inquiryAnswers, (a, b) => a.equals(b)) &&
      this.canLoadMore === other.canLoadMore &&
      this.page === other.page &&
      this.status === other.status &&
      this.exception === other.exception
    );
  }

  toString(): string {
    return recordText('InquiryAnswerListState', { ...this.fields });
  }

  private get fields(): InquiryAnswerListStateFields {
    return {
      inquiryAnswers: this.inquiryAnswers,
      canLoadMore: this.canLoadMore,
      page: this.page,
      status: this.status,
      exception: this.exception,
    };
  }
}
