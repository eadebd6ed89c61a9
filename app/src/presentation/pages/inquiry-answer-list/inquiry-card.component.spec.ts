/*
 * Renders the card with one answer at a time and reads the resulting markup: dates, names, text
 * entries, images and videos. Every test goes through `render`, which configures the test bed,
 * sets the input and waits until the view has settled. Elements are found by their test ids, so
 * those ids are part of what the card must keep.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InquiryAnswer, IsoDateTime } from '../../../data/entities/inquiry-answer';
import { AnswerType, QuestionAnswer } from '../../../data/entities/question-answer';
import { InquiryCard } from './inquiry-card.component';

describe('InquiryCard', () => {
  async function render(answer: InquiryAnswer) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(InquiryCard);
    // The input is required and the template reads it straight away, so it must be set before the
    // first rendering that `whenStable` waits for.
    fixture.componentRef.setInput('inquiryAnswer', answer);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, text: (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent };
  }

  // Japan is nine hours ahead of UTC: 23:30Z on 12 May is 08:30 on 13 May there, while 14:59Z is
  // 23:59 and still 12 May. The last case has no zone, so nothing is shifted.
  it.each([
    ['with an offset, its day in Japan', '2024-05-12T08:00:00+09:00', '2024年5月12日'],
    ['in UTC, its day in Japan', '2024-05-12T23:30:00Z', '2024年5月13日'],
    ['in UTC before 15:00, the same day in Japan', '2024-05-12T14:59:00Z', '2024年5月12日'],
    ['without a zone, the day as written', '2024-05-12T08:00:00', '2024年5月12日'],
  ])('shows a creation time %s', async (_case, createdAt, shown) => {
    const { text } = await render(InquiryAnswer.create({ createdAt: IsoDateTime.parse(createdAt) }));
    expect(text('inquiryCardDate')?.trim()).toBe(shown);
  });

  it('shows the patient and the place, and no date when there is none', async () => {
    const { root, text } = await render(InquiryAnswer.create({ patientName: '山田 太郎', clinicName: 'さくら内科' }));
    expect(text('inquiryCardPatient')).toBe('山田 太郎');
    expect(text('inquiryCardPlace')).toBe('さくら内科');
    expect(root.querySelector('[data-testid="inquiryCardDate"]')).toBeNull();
  });

  it('shows each question above its answer, text answers on one line joined by ", "', async () => {
    // The first and last entries are equal on purpose. The card tracks entries by index, so
    // duplicates stay separate, and the gap depends on position, not content.
    const { root } = await render(
      InquiryAnswer.create({
        questionAnswers: [
          QuestionAnswer.create({ question: 'いつからですか', answers: ['今日から'] }),
          QuestionAnswer.create({ question: '今日はどうされましたか', answers: ['発熱', 'せき'] }),
          QuestionAnswer.create({ question: 'いつからですか', answers: ['今日から'] }),
        ],
      }),
    );
    const entries = [...root.querySelectorAll('[data-testid="inquiryCardEntry"]')];
    expect(
      entries.map((entry) => [entry.querySelector('.title')?.textContent, entry.querySelector('.text')?.textContent]),
    ).toEqual([
      ['いつからですか', '今日から'],
      ['今日はどうされましたか', '発熱, せき'],
      ['いつからですか', '今日から'],
    ]);
    // Every entry but the last is followed by a gap, even one that repeats the last.
    expect(entries.map((entry) => entry.classList.contains('spaced'))).toEqual([true, true, false]);
  });

  it('drops an image that fails to load and keeps the others', async () => {
    const { fixture, root } = await render(
      InquiryAnswer.create({
        questionAnswers: [
          QuestionAnswer.create({
            question: '患部の写真',
            answerType: AnswerType.image,
            answers: ['https://example.jp/broken.png', 'https://example.jp/ok.png'],
          }),
        ],
      }),
    );
    // A function rather than a value, because the images must be read again after the failure.
    const images = () => [...root.querySelectorAll('img')].map((image) => [image.getAttribute('src'), image.alt]);
    expect(images()).toEqual([
      ['https://example.jp/broken.png', '患部の写真 1枚目'],
      ['https://example.jp/ok.png', '患部の写真 2枚目'],
    ]);
    // The event goes to the image itself, where the card listens; no real download is needed.
    // Hiding the image updates a signal, so the markup changes only once the fixture is stable
    // again.
    root.querySelector('img')?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    // The remaining image is still called the second one: its number comes from its place in the
    // answers, not from the images left on screen.
    expect(images()).toEqual([['https://example.jp/ok.png', '患部の写真 2枚目']]);
  });

  it('gives every video address a player', async () => {
    const { root } = await render(
      InquiryAnswer.create({
        questionAnswers: [
          QuestionAnswer.create({
            question: '症状の動画',
            answerType: AnswerType.video,
            answers: ['https://example.jp/1.mp4', 'https://example.jp/2.mp4'],
          }),
        ],
      }),
    );
    // The addresses are compared as a list, so the order of the players is checked along with
    // their number.
    expect([...root.querySelectorAll('app-video-view video')].map((video) => video.getAttribute('src'))).toEqual([
      'https://example.jp/1.mp4',
      'https://example.jp/2.mp4',
    ]);
  });
});
