/*
 * Models one page of questionnaire answers together with the total for the whole list. Decoding
 * runs top down: the response reads its two keys, hands each element to InquiryAnswer and the meta
 * object to InquiryAnswersResponseMeta, and uses a default meta when there is none. Writing,
 * comparing and printing follow the same structure. Constructors are private, so objects are built
 * through create, fromJson or copyWith.
 */
import { InquiryAnswer } from '../entities/inquiry-answer';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface InquiryAnswersResponseMetaFields {
  /** Answers in the whole list, over all pages. */
  readonly totalCount: number;
}

/** Paging information of one page of answers. */
export class InquiryAnswersResponseMeta {
  readonly totalCount: number;

  private constructor(fields: InquiryAnswersResponseMetaFields) {
    this.totalCount = fields.totalCount;
  }

  /**
   * The default total of 0 also serves InquiryAnswersResponse, both in its create and when a body
   * has no meta.
   */
  static create(fields: Partial<InquiryAnswersResponseMetaFields> = {}): InquiryAnswersResponseMeta {
    return new InquiryAnswersResponseMeta({ totalCount: 0, ...fields });
  }

  /**
   * A missing or null total_count reads as 0. Having its own reader name means that a bad count is
   * reported against the meta and not against the page.
   */
  static fromJson(json: JsonObject): InquiryAnswersResponseMeta {
    return new InquiryAnswersResponseMeta({
      totalCount: reader(json, 'InquiryAnswersResponseMeta').int('total_count'),
    });
  }

  toJson(): JsonObject {
    return { total_count: this.totalCount };
  }

  copyWith(changes: Partial<InquiryAnswersResponseMetaFields>): InquiryAnswersResponseMeta {
    return new InquiryAnswersResponseMeta({ totalCount: this.totalCount, ...changes });
  }

  equals(other: InquiryAnswersResponseMeta): boolean {
    return this.totalCount === other.totalCount;
  }

  toString(): string {
    return recordText('InquiryAnswersResponseMeta', { totalCount: this.totalCount });
  }
}

/**
 * The total is not derived from the list or checked against it: a page of 20 answers may carry a
 * total of 45.
 */
export interface InquiryAnswersResponseFields {
  readonly inquiryAnswers: readonly InquiryAnswer[];
  readonly meta: InquiryAnswersResponseMeta;
}

/** One page of a questionnaire answer list, clinic or pharmacy. */
export class InquiryAnswersResponse {
  readonly inquiryAnswers: readonly InquiryAnswer[];
  readonly meta: InquiryAnswersResponseMeta;

  private constructor(fields: InquiryAnswersResponseFields) {
    // Only the list goes through frozenList. The meta is kept as given, since its single field is
    // readonly.
    this.inquiryAnswers = frozenList(fields.inquiryAnswers);
    this.meta = fields.meta;
  }

  static create(fields: Partial<InquiryAnswersResponseFields> = {}): InquiryAnswersResponse {
    // The defaults come before the spread, so fields that are passed in win over them.
    return new InquiryAnswersResponse({ inquiryAnswers: [], meta: InquiryAnswersResponseMeta.create(), ...fields });
  }

  /**
   * One answer that cannot be decoded fails the page, so a caller gets either all its answers or
   * an error.
   */
  static fromJson(json: JsonObject): InquiryAnswersResponse {
    const read = reader(json, 'InquiryAnswersResponse');
    return new InquiryAnswersResponse({
      inquiryAnswers: read.list('inquiry_answers', (answer) => InquiryAnswer.fromJson(answer)),
      // Without "meta" the total reads as 0, which the list takes as "nothing more to load".
      meta:
        read.optionalRecord('meta', (meta) => InquiryAnswersResponseMeta.fromJson(meta)) ??
        InquiryAnswersResponseMeta.create(),
    });
  }

  toJson(): JsonObject {
    return { inquiry_answers: this.inquiryAnswers.map((answer) => answer.toJson()), meta: this.meta.toJson() };
  }

  copyWith(changes: Partial<InquiryAnswersResponseFields>): InquiryAnswersResponse {
    return new InquiryAnswersResponse({ inquiryAnswers: this.inquiryAnswers, meta: this.meta, ...changes });
  }

  /**
   * Two pages with equal answers still differ if their totals differ. The answers are compared
   * first, and the meta only when they match.
   */
  equals(other: InquiryAnswersResponse): boolean {
    return listEquals(this.inquiryAnswers, other.inquiryAnswers, (a, b) => a.equals(b)) && this.meta.equals(other.meta);
  }

  toString(): string {
    return recordText('InquiryAnswersResponse', { inquiryAnswers: this.inquiryAnswers, meta: this.meta });
  }
}
