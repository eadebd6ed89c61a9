/*
 * Exercises the two paged answer lists and the ID cards end to end, from the root-provided
 * repositories through the client pipeline to a running local stack. Before each test a new
 * injector is configured around a recording transport and the demo account logs in, so a test can
 * compare both the parsed result and the address last requested. The cancellation test relies on
 * each list being one shared instance with its own token.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { BaseClient } from '../clients/base-client';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { PipelineFakes, RecordingTransport, STACK_ORIGIN, pipelineProviders } from '../../testing/pipeline.testing';
import { asJsonObject } from '../../platform/json/json';
import { AuthRepository } from './auth.repository';
import { idCardRepositoryProvider } from './id-card.repository';
import {
  type InquiryAnswerRepository,
  clinicInquiryAnswerRepositoryProvider,
  pharmacyInquiryAnswerRepositoryProvider,
} from './inquiry-answer.repository';

// Read-only calls on the demo account: other test files may add answers to it (a finished
// questionnaire does), so counts are checked against the reported total, not against the seed.
describe('the answer-list and ID-card calls against the local stack', () => {
  let transport: RecordingTransport;

  beforeEach(async () => {
    transport = new RecordingTransport(new FetchHttpTransport());
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...pipelineProviders({ transport, fakes: new PipelineFakes() })],
    });
    await TestBed.inject(AuthRepository).login('demo@example.com', 'demo-password');
  });

  // A function rather than a value, because the `it.each` table below is built while the tests are
  // being collected, before any setup has configured the injector.
  const clinic = (): InquiryAnswerRepository => TestBed.inject(clinicInquiryAnswerRepositoryProvider);
  const pharmacy = (): InquiryAnswerRepository => TestBed.inject(pharmacyInquiryAnswerRepositoryProvider);

  // The last column is a lower bound for the reported total, not an exact count.
  it.each([
    ['clinic', '/inquiry_answers', clinic, 25],
    ['pharmacy', '/pharmacy_inquiry_answers', pharmacy, 12],
  ] as const)('pages through every %s answer with the page in the query', async (_type, path, repository, seeded) => {
    const first = await repository().getInquiryAnswers(1);
    expect(transport.last.url).toBe(`${STACK_ORIGIN}/api/v1/phr${path}?page=1`);
    const total = first.meta.totalCount;
    expect(total).toBeGreaterThanOrEqual(seeded);

    const answers = [...first.inquiryAnswers];
    // Stops once the reported total is reached; with 25 answers in pages of 10, say, it would
    // request pages 2 and 3 and end. The cap of 20 keeps a wrong total from looping on.
    for (let page = 2; answers.length < total && page <= 20; page++) {
      const next = await repository().getInquiryAnswers(page);
      // An empty page before the total is reached fails here at once, instead of being requested
      // again and again up to the cap.
      expect(next.inquiryAnswers.length).toBeGreaterThan(0);
      answers.push(...next.inquiryAnswers);
    }
    // Catches both ends: too few when the cap stopped the loop, too many when the pages held more
    // than the total.
    expect(answers).toHaveLength(total);
    expect(answers.every((answer) => answer.patientName !== '' && answer.clinicName !== '')).toBe(true);
    // The backend writes its creation times with the Tokyo offset.
    expect(answers.every((answer) => answer.createdAt?.isUtc === true)).toBe(true);
  });

  it('receives text, image and video answers, the media as addresses', async () => {
    const { inquiryAnswers } = await clinic().getInquiryAnswers(1);
    const entries = inquiryAnswers.flatMap((answer) => answer.questionAnswers);
    const types = new Set(entries.map((entry) => entry.answerType));
    // Sorted because a set keeps the order of first appearance, which depends on the answers. All
    // three kinds must occur on the first page.
    expect([...types].sort()).toEqual(['image', 'text', 'video']);
    const media = entries.filter((entry) => entry.answerType !== 'text').flatMap((entry) => entry.answers);
    expect(media.every((address) => /^https?:\/\/.+\/media\/.+/.test(address))).toBe(true);
  });

  // None of the three calls is awaited at first: each runs synchronously up to its request, so the
  // second clinic call cancels the first one's token while that request is still open. The
  // pharmacy call in between holds a token of its own and must complete.
  it('cancels its own earlier request, not the other list', async () => {
    const first = clinic().getInquiryAnswers(1);
    const other = pharmacy().getInquiryAnswers(1);
    const second = clinic().getInquiryAnswers(2);
    // Awaited before the others so that the rejection has a handler from the start and does not
    // surface as an unhandled one.
    await expect(first).rejects.toSatisfy((error) => error instanceof HttpClientException && error.kind === 'cancel');
    expect((await other).inquiryAnswers.length).toBeGreaterThan(0);
    expect((await second).inquiryAnswers.length).toBeGreaterThan(0);
  });

  it('lists the ID cards of the registered clinic that issues them, each naming the clinic', async () => {
    const registered = asJsonObject(await TestBed.inject(BaseClient).get('/registered_clinics'));
    // A body without a clinic array becomes an empty list, which ends in the clear error below
    // rather than in a type error here.
    const clinics = Array.isArray(registered['clinics']) ? registered['clinics'].map(asJsonObject) : [];
    const issuer = clinics.find((entry) => entry['enable_digital_id_card'] === true);
    const id = issuer?.['nomira_clinic_id'];
    // Also narrows the id to a number for the calls that follow.
    if (typeof id !== 'number') throw new Error('The demo account has no clinic with digital ID cards');

    const cards = await TestBed.inject(idCardRepositoryProvider).getIdCards(id);
    expect(transport.last.url).toBe(`${STACK_ORIGIN}/api/v1/phr/id_cards/${String(id)}`);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => card.clinicName === issuer?.['name'] && card.number !== '' && card.name !== '')).toBe(
      true,
    );
  });

  // The id is a safe integer, so it passes the repository's own range check and the 404 really
  // comes from the stack.
  it('fails with the not-found message for a clinic that is not registered', async () => {
    await expect(TestBed.inject(idCardRepositoryProvider).getIdCards(999_999_999)).rejects.toSatisfy(
      (error) =>
        error instanceof HttpClientException &&
        error.response?.status === 404 &&
        error.message === '指定されたリソース・またはページが見つかりませんでした',
    );
  });
});
