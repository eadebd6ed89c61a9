import { Injectable, signal } from '@angular/core';

/** How the registration page finds the clinic: chosen from the list by name, or typed as its code. */
export const SearchMode = { name: 'name', code: 'code' } as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

/** The registration page's current way; provided by the page, so every visit starts with the list. */
@Injectable()
export class SearchModeController {
  private readonly mode = signal<SearchMode>(SearchMode.name);
  readonly state = this.mode.asReadonly();

  toNameMode(): void {
    this.mode.set(SearchMode.name);
  }

  toCodeMode(): void {
    this.mode.set(SearchMode.code);
  }
}
