/*
 * Exercises the decoding of questionnaire answers through all nested levels: the response, its
 * meta, each answer and each question. The rule checked throughout is that absent or null fields
 * mostly fall back to defaults, while a wrong type or an unknown answer type fails the whole list
 * and names the record and key at fault. The remaining cases cover time zones, the round trip
 * through JSON text, and comparison by value.
 */
import { InquiryAnswer, IsoDateTime } from '../entities/inquiry-answer';
import { AnswerType, QuestionAnswer } from '../entities/question-answer';
import type { JsonObject } from '../../platform/json/json';
import { JsonDecodeError } from '../../platform/json/reader';
import { InquiryAnswersResponse, InquiryAnswersResponseMeta } from './inquiry-answers-response';

/**
 * Builds a body with one answer that holds the given questions, so a test can vary the questions
 * alone. The total of 1 counts that answer, not its questions.
 */
function page(...questionAnswers: JsonObject[]): JsonObject {
  return {
    inquiry_answers: [
      { patient_name: '山田 太郎', clinic_name: 'さくら内科', created_at: null, question_answers: questionAnswers },
    ],
    meta: { total_count: 1 },
  };
}

describe('InquiryAnswersResponse.fromJson', () => {
  it('reads every answer type and keeps the order of answers and questions', () => {
    const response = InquiryAnswersResponse.fromJson(
      page(
        { question: '今日はどうされましたか', answers: ['発熱', 'せき'], answer_type: 'text' },
        { question: '患部の写真', answers: ['https://example.jp/1.png'], answer_type: 'image' },
        { question: '症状の動画', answers: ['https://example.jp/1.mp4'], answer_type: 'video' },
      ),
    );
    const [answer] = response.inquiryAnswers;
    // Each question is flattened to its type followed by its answers, so one comparison checks
    // types, texts and both orders.
    expect(answer?.questionAnswers.map((entry) => [entry.answerType, ...entry.answers])).toEqual([
      ['text', '発熱', 'せき'],
      ['image', 'https://example.jp/1.png'],
      ['video', 'https://example.jp/1.mp4'],
    ]);
    expect(response.meta.totalCount).toBe(1);
  });

  // The answer type has no default on decoding, unlike the other question fields: missing and null
  // fail just like an unknown word. Matching is case-sensitive, so "Text" is refused where "text"
  // is accepted.
  it.each([
    ['a missing answer type', { question: '質問', answers: [] }],
    ['a null answer type', { question: '質問', answers: [], answer_type: null }],
    ['an unknown answer type', { question: '質問', answers: [], answer_type: 'audio' }],
    ['an answer type of another case', { question: '質問', answers: [], answer_type: 'Text' }],
  ])('%s fails the whole list, naming QuestionAnswer.answer_type', (_case, entry) => {
    // A valid question goes first to show that it is not kept when a later one fails.
    const good = { question: '良い質問', answers: ['はい'], answer_type: 'text' };
    expect(() => InquiryAnswersResponse.fromJson(page(good, entry))).toThrow(
      expect.objectContaining({ record: 'QuestionAnswer', key: 'answer_type' }),
    );
  });

  // These faults sit in the answer itself, so the error names InquiryAnswer and not the
  // surrounding response.
  it.each([
    ['a number for a name', { patient_name: 1 }, 'InquiryAnswer', 'patient_name'],
    ['a date that is not ISO 8601', { created_at: '2024/05/12' }, 'InquiryAnswer', 'created_at'],
    ['a number for a date', { created_at: 1715468400 }, 'InquiryAnswer', 'created_at'],
    ['a text for the questions', { question_answers: 'なし' }, 'InquiryAnswer', 'question_answers'],
  ])('%s fails with the record and key named', (_case, change, record, key) => {
    // The change is spread last, so it replaces the valid name in the first row and is simply
    // added in the others.
    const json = { inquiry_answers: [{ patient_name: '山田 太郎', ...change }] };
    expect(() => InquiryAnswersResponse.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => InquiryAnswersResponse.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  // None of these bodies has inquiry_answers either, so they also show that the list may be
  // absent.
  it.each([
    ['no meta', {}],
    ['a null meta', { meta: null }],
    ['a meta without a count', { meta: {} }],
    ['a null count', { meta: { total_count: null } }],
  ])('%s gives a total of 0', (_case, json) => {
    expect(InquiryAnswersResponse.fromJson(json).meta.totalCount).toBe(0);
  });

  it('takes absent and null fields of an answer as their defaults', () => {
    // answer_type is given because it is the one question field here that must be present. The
    // other fields are left out or null and have to match what create fills in.
    const response = InquiryAnswersResponse.fromJson({
      inquiry_answers: [{ patient_name: null, question_answers: [{ answer_type: 'image' }] }],
    });
    expect(
      response.inquiryAnswers[0]?.equals(
        InquiryAnswer.create({ questionAnswers: [QuestionAnswer.create({ answerType: AnswerType.image })] }),
      ),
    ).toBe(true);
    expect(InquiryAnswersResponse.fromJson({ inquiry_answers: null }).inquiryAnswers).toEqual([]);
  });

  // 08:00 at +09:00 is 23:00 UTC on the day before, hence day 11 for the first time. The second
  // has no offset and is read as local time, so its local day stays 12 whatever zone the test runs
  // in.
  it('reads a creation time with an offset as UTC and one without as local, and absent as none', () => {
    const response = InquiryAnswersResponse.fromJson({
      inquiry_answers: [{ created_at: '2024-05-12T08:00:00+09:00' }, { created_at: '2024-05-12T08:00:00' }, {}],
    });
    const [zoned, local, none] = response.inquiryAnswers.map((answer) => answer.createdAt);
    expect(zoned?.isUtc).toBe(true);
    expect(zoned?.toDate().getUTCDate()).toBe(11);
    expect(local?.isUtc).toBe(false);
    expect(local?.toDate().getDate()).toBe(12);
    expect(none).toBeUndefined();
  });

  // The first answer has a time and the second has none, which covers both written forms: a UTC
  // string ending in Z, and null.
  it('writes the keys it reads, so its JSON reads back as an equal response', () => {
    const response = InquiryAnswersResponse.create({
      inquiryAnswers: [
        InquiryAnswer.create({
          patientName: '山田 花子',
          clinicName: 'みどり薬局',
          createdAt: IsoDateTime.parse('2024-05-12T08:00:00+09:00'),
          questionAnswers: [QuestionAnswer.create({ question: '受け取り方法', answers: ['配送'] })],
        }),
        InquiryAnswer.create({ patientName: '山田 太郎' }),
      ],
      meta: InquiryAnswersResponseMeta.create({ totalCount: 2 }),
    });
    const json = response.toJson();
    expect(json).toMatchObject({
      inquiry_answers: [{ created_at: '2024-05-11T23:00:00.000Z' }, { created_at: null }],
      meta: { total_count: 2 },
    });
    // Going through JSON text proves that toJson yields plain JSON values, since anything that
    // text cannot hold would be lost before the comparison.
    expect(InquiryAnswersResponse.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject).equals(response)).toBe(true);
  });

  // The two answers are built separately from the same values, so equality cannot come from
  // sharing an object.
  it('compares by value, element by element, and copies with changes', () => {
    const answer = InquiryAnswer.create({
      patientName: '山田 太郎',
      questionAnswers: [QuestionAnswer.create({ question: 'q', answers: ['a', 'b'] })],
    });
    const same = InquiryAnswer.create({
      patientName: '山田 太郎',
      questionAnswers: [QuestionAnswer.create({ question: 'q', answers: ['a', 'b'] })],
    });
    // Only the order of the answer texts changes, from a, b to b, a, and that alone must break
    // equality.
    const reordered = answer.copyWith({
      questionAnswers: [QuestionAnswer.create({ question: 'q', answers: ['b', 'a'] })],
    });
    expect(answer.equals(same)).toBe(true);
    expect(answer.equals(reordered)).toBe(false);
    expect(answer.copyWith({ createdAt: IsoDateTime.parse('2024-05-12') }).equals(answer)).toBe(false);
    // A missing time is printed as undefined, and the type shows as text because create uses that
    // when none is given.
    expect(String(answer)).toBe(
      'InquiryAnswer(patientName: 山田 太郎, clinicName: , createdAt: undefined, ' +
        'questionAnswers: [QuestionAnswer(question: q, answers: [a, b], answerType: text)])',
    );
  });
});
