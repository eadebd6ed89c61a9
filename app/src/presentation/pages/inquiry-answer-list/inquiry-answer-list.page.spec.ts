import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import {
  clinicInquiryAnswerRepositoryProvider,
  pharmacyInquiryAnswerRepositoryProvider,
} from '../../../data/repositories/inquiry-answer.repository';
import type { InquiryAnswersResponse } from '../../../data/responses/inquiry-answers-response';
import { answerPage, failure, FakeInquiryAnswerRepository } from './inquiry-answer-list.testing';
import { InquiryAnswerListPage } from './inquiry-answer-list.page';

describe('InquiryAnswerListPage', () => {
  async function open(queue: (InquiryAnswersResponse | Error)[], routeName = 'inquiryList') {
    const clinic = new FakeInquiryAnswerRepository(...queue);
    const pharmacy = new FakeInquiryAnswerRepository(...queue);
    const showMessage = vi.fn();
    const pop = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ROUTE_NAME, useValue: routeName },
        { provide: clinicInquiryAnswerRepositoryProvider, useValue: clinic },
        { provide: pharmacyInquiryAnswerRepositoryProvider, useValue: pharmacy },
        { provide: ExceptionHelper, useValue: { showMessage } },
        { provide: AppRouter, useValue: { pop } },
      ],
    });
    const fixture = TestBed.createComponent(InquiryAnswerListPage);
    const root = fixture.nativeElement as HTMLElement;
    const settle = async (): Promise<void> => {
      await fixture.whenStable();
      await vi.waitFor(() => expect(root.querySelector('[data-testid="inquiryAnswerListLoading"]')).toBeNull());
      await fixture.whenStable();
    };
    await settle();
    const press = async (testId: string): Promise<void> => {
      const button = root.querySelector<HTMLElement>(`[data-testid="${testId}"] ion-button`);
      if (button === null) throw new Error(`No button ${testId}`);
      button.click();
      await settle();
    };
    const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent.trim();
    const cards = () => root.querySelectorAll('[data-testid="inquiryCard"]').length;
    return { root, clinic, pharmacy, showMessage, pop, press, text, cards };
  }

  it('loads the first page on opening and the next ones through "もっと見る" until all are shown', async () => {
    const { root, clinic, press, text, cards } = await open([
      answerPage(10, 25),
      answerPage(10, 25, 10),
      answerPage(5, 25, 20),
    ]);
    expect(root.querySelector('ion-title')?.textContent.trim()).toBe('問診回答一覧');
    expect(cards()).toBe(10);
    expect(text('inquiryAnswerListMoreButton')).toBe('もっと見る');

    await press('inquiryAnswerListMoreButton');
    await press('inquiryAnswerListMoreButton');
    expect(cards()).toBe(25);
    expect(text('inquiryAnswerListReachedAll')).toBe('問診回答は以上です');
    expect(root.querySelector('[data-testid="inquiryAnswerListMoreButton"]')).toBeNull();
    expect(clinic.pages).toEqual([1, 2, 3]);
  });

  it('shows the error display and the message on a failure, and "再読み込み" asks for the same page', async () => {
    const broken = failure('badResponse');
    const { root, clinic, showMessage, press, text, cards } = await open([
      answerPage(10, 25),
      broken,
      answerPage(10, 25, 10),
    ]);
    await press('inquiryAnswerListMoreButton');
    expect(showMessage).toHaveBeenCalledWith(broken);
    const error = root.querySelector('[data-testid="inquiryAnswerListError"]');
    expect(error?.querySelector('img')?.getAttribute('src')).toBe('assets/images/nomira_sorry.png');
    expect(error?.textContent).toContain('エラーが発生しました');
    expect(cards()).toBe(10);

    await press('inquiryAnswerListReloadButton');
    expect(clinic.pages).toEqual([1, 2, 2]);
    expect(cards()).toBe(20);
    expect(text('inquiryAnswerListMoreButton')).toBe('もっと見る');
  });

  it('says "問診回答はありません" for an empty list', async () => {
    const { text, cards, showMessage } = await open([answerPage(0, 0)]);
    expect(text('inquiryAnswerListNoResult')).toBe('問診回答はありません');
    expect(cards()).toBe(0);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['inquiryList', 'clinic'],
    ['pharmacyInquiryList', 'pharmacy'],
  ] as const)('"%s" lists the %s answers', async (routeName, type) => {
    const { clinic, pharmacy } = await open([answerPage(1, 1)], routeName);
    expect({ clinic: clinic.pages, pharmacy: pharmacy.pages }).toEqual({
      clinic: type === 'clinic' ? [1] : [],
      pharmacy: type === 'pharmacy' ? [1] : [],
    });
  });

  it('goes back with the back button', async () => {
    const { root, pop } = await open([answerPage(0, 0)]);
    root.querySelector<HTMLElement>('[data-testid="inquiryAnswerListPageBackButton"]')?.click();
    expect(pop).toHaveBeenCalledOnce();
  });
});
