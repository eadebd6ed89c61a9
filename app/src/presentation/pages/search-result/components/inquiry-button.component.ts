import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppRouter } from '../../../../common/navigation/app-router';
import type { InquiryPageArgument } from '../../../../common/navigation/route-arguments';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { RegisteredPharmaciesRefetch } from './registered-pharmacies-refetch';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

export const InquiryButtonType = { clinic: 'clinic', pharmacy: 'pharmacy' } as const;
export type InquiryButtonType = (typeof InquiryButtonType)[keyof typeof InquiryButtonType];

const labels: Readonly<Record<InquiryButtonType, string>> = {
  clinic: 'WEB問診に回答',
  pharmacy: '薬局問診に回答',
};

/** Opens the place's web questionnaire in the questionnaire page. */
@Component({
  selector: 'app-inquiry-button',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    data-testid="inquiryButton"
    (click)="openInquiry()"
    [appPhrases]="label()"
  ></button>`,
  styles: `
    @use './card-button';
    @include card-button.raised-button;
    button {
      background: var(--app-accent, #0077a8);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
  `,
})
export class InquiryButton {
  readonly inquiryPath = input.required<string>();
  readonly type = input.required<InquiryButtonType>();

  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  // Absent only where My page is not part of the application (isolated screens); then no list waits.
  private readonly registeredPharmacies = inject(RegisteredPharmaciesRefetch, { optional: true });
  private opened = false;

  protected label(): string {
    return labels[this.type()];
  }

  protected async openInquiry(): Promise<void> {
    // A double tap would stack two questionnaires of the same place.
    if (this.opened) return;
    this.opened = true;
    const argument: InquiryPageArgument = { inquiryPath: this.inquiryPath() };
    try {
      await runShowingFailure(this.exceptions, async () => {
        const finished = await this.router.push('inquiry', argument);
        if (finished === true) this.inquiryFinished();
      });
    } finally {
      this.opened = false;
    }
  }

  /** An answered pharmacy questionnaire registers the pharmacy: My page loads its list again. */
  private inquiryFinished(): void {
    switch (this.type()) {
      case 'pharmacy':
        this.registeredPharmacies?.setShouldFetchRegisteredPharmacies();
        return;
      case 'clinic':
        return;
    }
  }
}
