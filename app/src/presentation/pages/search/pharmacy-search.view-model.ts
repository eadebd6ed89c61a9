import { Injectable, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AppRouter } from '../../../common/navigation/app-router';
import { Formatter } from '../../../common/formatter';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { PharmacySearchResultArguments } from '../../../common/navigation/search-result-arguments';

/** The pharmacy tab's logic: its keyword text lives as long as the search screen. */
@Injectable()
export class PharmacySearchViewModel {
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);

  readonly pharmacySearchTextController = new FormControl('', { nonNullable: true });

  private opening = false;

  /** The keywords as typed now, split the same way as the clinic search. */
  pharmacySearchKeywords(): string[] {
    return Formatter.formatKeywordsToSplitKeyword(this.pharmacySearchTextController.value);
  }

  async search(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await runShowingFailure(this.exceptions, async () => {
        const argument = new PharmacySearchResultArguments({
          keywords: this.pharmacySearchKeywords(),
          useCurrentLocation: false,
          fullscreenDialog: false,
        });
        await this.router.push('pharmacySearchResult', argument);
      });
    } finally {
      this.opening = false;
    }
  }
}
