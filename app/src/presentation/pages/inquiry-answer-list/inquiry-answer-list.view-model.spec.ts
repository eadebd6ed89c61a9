/*
 * Drives the list view model through a bare host component and checks the state it leaves after
 * pages, failures, a cancellation and a closed page. The `create` helper wires two fake
 * repositories and the providers for one list type, then hands back the view model, the fixture
 * and the page numbers each fake was asked for. Each test queues the responses in order and calls
 * `getInquiryAnswers` once per response it wants used up. Awaiting one call before starting the
 * next matters, because the page to request is read from the state the previous call left.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  clinicInquiryAnswerRepositoryProvider,
  pharmacyInquiryAnswerRepositoryProvider,
} from '../../../data/repositories/inquiry-answer.repository';
import type { InquiryAnswersResponse } from '../../../data/responses/inquiry-answers-response';
import { answerPage, failure, FakeInquiryAnswerRepository } from './inquiry-answer-list.testing';
import { InquiryAnswerListType } from './inquiry-answer-list-type';
import { InquiryAnswerListViewModel, inquiryAnswerListViewModelProviders } from './inquiry-answer-list.view-model';

// A stand-in for the page: the view model lives and dies with it.
@Component({ selector: 'app-host', template: '' })
class Host {
  readonly vm = inject(InquiryAnswerListViewModel);
}

describe('InquiryAnswerListViewModel', () => {
  function create(
    queue: (InquiryAnswersResponse | Error | Promise<InquiryAnswersResponse>)[],
    type: InquiryAnswerListType = InquiryAnswerListType.clinic,
  ) {
    // Spreading the queue gives each fake an array of its own, so a `shift` in one does not use up
    // the other's responses. Both could therefore answer, and only the recorded page numbers tell
    // which one was asked.
    const clinic = new FakeInquiryAnswerRepository(...queue);
    const pharmacy = new FakeInquiryAnswerRepository(...queue);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: clinicInquiryAnswerRepositoryProvider, useValue: clinic },
        { provide: pharmacyInquiryAnswerRepositoryProvider, useValue: pharmacy },
      ],
    });
    // This has to come before `createComponent`. With the providers on the component itself, the
    // view model's `DestroyRef` belongs to the host, so destroying the fixture marks the view
    // model as disposed.
    TestBed.overrideComponent(Host, { set: { providers: inquiryAnswerListViewModelProviders(type) } });
    const fixture = TestBed.createComponent(Host);
    const vm = fixture.componentInstance.vm;
    const [own, other] = type === InquiryAnswerListType.clinic ? [clinic, pharmacy] : [pharmacy, clinic];
    return { vm, fixture, pages: own.pages, otherPages: other.pages };
  }

  const names = (vm: InquiryAnswerListViewModel) => vm.state().inquiryAnswers.map((answer) => answer.patientName);

  it('starts loading page 1 with nothing shown', () => {
    const { vm } = create([]);
    expect(vm.state()).toMatchObject({ inquiryAnswers: [], canLoadMore: true, page: 1, status: 'loading' });
  });

  it('pages through 25 answers ten at a time and reaches all of them on page 3', async () => {
    // After the calls the list holds 10, 20 and 25 answers. 10 and 20 are below 25, so the page
    // moves to 2 and then 3; 25 is not, so the page stays at 3.
    const { vm, pages } = create([answerPage(10, 25), answerPage(10, 25, 10), answerPage(5, 25, 20)]);
    await vm.getInquiryAnswers();
    expect(vm.state()).toMatchObject({ page: 2, canLoadMore: true, status: 'canLoadMore' });
    await vm.getInquiryAnswers();
    await vm.getInquiryAnswers();
    expect(names(vm)).toEqual(Array.from({ length: 25 }, (_, index) => `患者${String(index + 1)}`));
    expect(vm.state()).toMatchObject({ page: 3, canLoadMore: false, status: 'reachedAllInquiryAnswers' });
    expect(pages).toEqual([1, 2, 3]);
  });

  it.each([
    ['no answers and a total of 0', answerPage(0, 0), 'noResult', 0],
    ['no answers though the total says 5', answerPage(0, 5), 'noResult', 0],
    ['answers with a total of 0', answerPage(3, 0), 'reachedAllInquiryAnswers', 3],
    ['every answer on the first page', answerPage(4, 4), 'reachedAllInquiryAnswers', 4],
  ])('%s gives %s and stays on page 1', async (_case, response, status, count) => {
    const { vm } = create([response]);
    await vm.getInquiryAnswers();
    expect(vm.state()).toMatchObject({ status, page: 1, canLoadMore: false });
    expect(vm.state().inquiryAnswers).toHaveLength(count);
  });

  it('keeps the answers on a failure and asks for the same page again', async () => {
    const broken = failure('badResponse');
    const { vm, pages } = create([answerPage(10, 25), broken, answerPage(10, 25, 10)]);
    await vm.getInquiryAnswers();
    await expect(vm.getInquiryAnswers()).rejects.toBe(broken);
    expect(vm.state()).toMatchObject({ status: 'error', page: 2, exception: broken });
    expect(vm.state().inquiryAnswers).toHaveLength(10);

    await vm.getInquiryAnswers();
    expect(pages).toEqual([1, 2, 2]);
    expect(vm.state()).toMatchObject({ status: 'canLoadMore', page: 3 });
    expect(vm.state().inquiryAnswers).toHaveLength(20);
  });

  it('changes nothing when its request is cancelled by a newer one', async () => {
    const { vm } = create([answerPage(10, 25), failure('cancel', '')]);
    await vm.getInquiryAnswers();
    const before = vm.state();
    await expect(vm.getInquiryAnswers()).resolves.toBeUndefined();
    // The loading status is set before the request goes out and the cancellation does not take it
    // back, so it is the one difference from the state before.
    expect(vm.state().equals(before.copyWith({ status: 'loading' }))).toBe(true);
  });

  it('passes a fault in the code on, but leaves the reload to the user instead of spinning', async () => {
    const fault = new TypeError('Expected a JSON object, got a string');
    const { vm } = create([fault]);
    await expect(vm.getInquiryAnswers()).rejects.toBe(fault);
    // A programming error sets only the status; `exception` keeps its initial `undefined`, unlike
    // the failed response above, which is stored there.
    expect(vm.state()).toMatchObject({ status: 'error', exception: undefined, page: 1 });
  });

  it('discards the answer of a request that was still running when the page closed', async () => {
    let settle: (response: InquiryAnswersResponse) => void = () => undefined;
    // The promise runs its callback at once, so `settle` already holds the real resolver when the
    // test calls it.
    const late = new Promise<InquiryAnswersResponse>((resolve) => (settle = resolve));
    const { vm, fixture } = create([late]);
    // Not awaited yet: the page must close while the request is pending, and only then may the
    // response arrive.
    const loading = vm.getInquiryAnswers();
    fixture.destroy();
    settle(answerPage(3, 3));
    await loading;
    expect(vm.state()).toMatchObject({ status: 'loading', inquiryAnswers: [] });
  });

  it.each([InquiryAnswerListType.clinic, InquiryAnswerListType.pharmacy])(
    'the %s list asks its own repository',
    async (type) => {
      const { vm, pages, otherPages } = create([answerPage(1, 1)], type);
      await vm.getInquiryAnswers();
      expect(pages).toEqual([1]);
      expect(otherPages).toEqual([]);
    },
  );
});
