import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import type { InquiryAnswer } from '../../../data/entities/inquiry-answer';
import { L10n } from '../../../l10n/l10n';
import { SmallTitleLabel } from '../../ui/small-title-label/small-title-label.component';
import { VideoView } from '../../ui/video-view/video-view.component';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** The clinics and pharmacies are in Japan, whatever zone the device is set to. */
const answerTimeZone = 'Asia/Tokyo';

/**
 * One answered questionnaire: who, when and where, then every question with its answer. Plain
 * markup, because a long list holds many of these.
 */
@Component({
  selector: 'app-inquiry-card',
  imports: [PhraseText, SmallTitleLabel, VideoView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let answer = inquiryAnswer();
    <article class="card" data-testid="inquiryCard">
      <div class="head">
        <span class="patient" data-testid="inquiryCardPatient" [appPhrases]="answer.patientName"></span>
        @if (dateText(); as date) {
          <time class="date" data-testid="inquiryCardDate" [attr.datetime]="answer.createdAt?.toIsoString()">{{
            date
          }}</time>
        }
      </div>
      <p class="place" data-testid="inquiryCardPlace" [appPhrases]="answer.clinicName"></p>
      @for (entry of answer.questionAnswers; track $index; let questionIndex = $index, last = $last) {
        <app-small-title-label
          class="entry"
          data-testid="inquiryCardEntry"
          [class.spaced]="!last"
          [titleText]="entry.question"
        >
          @switch (entry.answerType) {
            @case ('text') {
              <p class="text" [appPhrases]="entry.answers.join(', ')"></p>
            }
            @case ('image') {
              <div class="media">
                @for (address of entry.answers; track $index; let imageIndex = $index) {
                  @if (!failedImages().has(imageKey(questionIndex, imageIndex))) {
                    <img
                      class="image"
                      loading="lazy"
                      decoding="async"
                      [src]="address"
                      [alt]="entry.question + ' ' + (imageIndex + 1) + '枚目'"
                      (error)="hideImage(questionIndex, imageIndex)"
                    />
                  }
                }
              </div>
            }
            @case ('video') {
              <div class="media">
                @for (address of entry.answers; track $index) {
                  <app-video-view class="video" [url]="address" />
                }
              </div>
            }
          }
        </app-small-title-label>
      }
    </article>
  `,
  styles: `
    :host {
      display: block;
      /* The browser may skip laying out cards far off screen. */
      content-visibility: auto;
      contain-intrinsic-size: auto 16rem;
    }
    .card {
      padding: 1rem;
      border-radius: 0.75rem;
      background: #c2ecfb;
      color: #1f2a2e;
    }
    /* Name and date on one line; the date goes below the name when large text leaves no room. */
    .head {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 0 0.5rem;
    }
    .patient {
      flex: 1 1 6em;
      min-width: 0;
      font-size: 1rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .date {
      flex: none;
      font-size: 0.875rem;
    }
    .place {
      margin: 0.25rem 0 0.5rem;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    .spaced {
      margin-bottom: 0.5rem;
    }
    .text {
      margin: 0;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    .media {
      display: flex;
      flex-direction: column;
    }
    .image {
      display: block;
      max-width: 100%;
      height: auto;
    }
    .video {
      /* Nine sixteenths of the width the video is given, the height of a landscape video. */
      --video-view-max-height: 56.25cqw;
    }
  `,
})
export class InquiryCard {
  readonly inquiryAnswer = input.required<InquiryAnswer>();

  /** Images that failed to load; they take no space, and the card says nothing about them. */
  protected readonly failedImages = signal<ReadonlySet<string>>(new Set());

  /**
   * The day of `createdAt` in the catalogue's date format. A moment with a zone shows its day in
   * Japan, where the patient answered (an answer at 08:00 on 12 May +09:00 is 12 May, not the UTC
   * 11 May); a time written without a zone shows the day as written.
   */
  protected readonly dateText = computed(() => {
    const createdAt = this.inquiryAnswer().createdAt;
    if (createdAt === undefined) return undefined;
    const date = createdAt.toDate();
    return L10n.current.date(date, date, date, createdAt.timeZone === undefined ? undefined : answerTimeZone);
  });

  protected imageKey(questionIndex: number, imageIndex: number): string {
    return `${questionIndex.toString()}/${imageIndex.toString()}`;
  }

  protected hideImage(questionIndex: number, imageIndex: number): void {
    const key = this.imageKey(questionIndex, imageIndex);
    this.failedImages.update((failed) => new Set([...failed, key]));
  }
}
