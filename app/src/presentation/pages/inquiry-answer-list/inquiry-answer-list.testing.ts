import { HttpClientException } from '../../../platform/http/http-client.exception';
import { InquiryAnswer } from '../../../data/entities/inquiry-answer';
import { InquiryAnswerRepository } from '../../../data/repositories/inquiry-answer.repository';
import { InquiryAnswersResponse, InquiryAnswersResponseMeta } from '../../../data/responses/inquiry-answers-response';

/** Answers named 患者1, 患者2, ... counted on from `from`. */
export function answers(count: number, from = 0): InquiryAnswer[] {
  return Array.from({ length: count }, (_, index) =>
    InquiryAnswer.create({ patientName: `患者${String(from + index + 1)}`, clinicName: 'さくら内科' }),
  );
}

export function answerPage(count: number, totalCount: number, from = 0): InquiryAnswersResponse {
  return InquiryAnswersResponse.create({
    inquiryAnswers: answers(count, from),
    meta: InquiryAnswersResponseMeta.create({ totalCount }),
  });
}

export function failure(
  kind: 'cancel' | 'badResponse',
  message = 'サーバーエラーが発生しました。',
): HttpClientException {
  return new HttpClientException(kind, { method: 'GET', url: '/inquiry_answers', headers: {} }, { message });
}

/**
 * A repository answering from a queue: a page, an error or a promise the test settles; the pages
 * asked for are kept in order. An empty queue answers an empty page.
 */
export class FakeInquiryAnswerRepository extends InquiryAnswerRepository {
  readonly pages: number[] = [];
  private readonly queue: (InquiryAnswersResponse | Error | Promise<InquiryAnswersResponse>)[];

  constructor(...queue: (InquiryAnswersResponse | Error | Promise<InquiryAnswersResponse>)[]) {
    super();
    this.queue = queue;
  }

  async getInquiryAnswers(page: number): Promise<InquiryAnswersResponse> {
    this.pages.push(page);
    const answer = this.queue.shift() ?? InquiryAnswersResponse.create();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
