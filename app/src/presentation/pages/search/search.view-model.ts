import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AppRouter } from '../../../common/navigation/app-router';
import { Formatter } from '../../../common/formatter';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import type { Department } from '../../../data/entities/department';
import { RecentClinicSearch } from '../../../data/entities/recent-clinic-search';
import { RecentClinicSearchesModel } from '../../../data/models/recent-clinic-searches.model';
import { listEquals } from '../../../platform/json/reader';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { SearchState } from './search.state';

/** What the department field shows while nothing is ticked. */
export const departmentPlaceholder = '診療科を選択';

/**
 * The clinic tab's logic. Provided by the search screen, so the typed keywords and the ticked
 * departments stay while a result page covers the screen and are gone once it closes.
 */
@Injectable()
export class SearchViewModel {
  private readonly repository = inject(SearchRepository);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly recent = inject(RecentClinicSearchesModel);

  private readonly current = signal(SearchState.initial, { equal: (a, b) => a.equals(b) });
  readonly state = this.current.asReadonly();

  readonly keywordController = new FormControl('', { nonNullable: true });

  // Empty until the departments have arrived, so a failed fetch leaves the field blank.
  private readonly label = signal('');
  /** The read-only department field's text. */
  readonly departmentLabel = this.label.asReadonly();

  readonly selectedDepartments = computed(() => this.current().selectedDepartments, {
    equal: (a, b) => listEquals(a, b, (x, y) => x.equals(y)),
  });

  private opening = false;

  /** The last distinct searches, newest first, offered again under the form. */
  readonly recentSearches = this.recent.searches;

  /** Fetches the departments; a failure passes on untouched, as the screen has nothing to show for it. */
  async initialize(): Promise<void> {
    await this.getDepartments();
    this.label.set(departmentPlaceholder);
  }

  addSelectedDepartment(department: Department): void {
    this.setSelectedDepartments([...this.current().selectedDepartments, department]);
  }

  /** Removes every ticked department with that id, so duplicates from the backend go together. */
  removeSelectedDepartment(department: Department): void {
    this.setSelectedDepartments(this.current().selectedDepartments.filter((d) => d.id !== department.id));
  }

  /** Ticked means an equal department (same id and name) is selected. */
  isSelected(department: Department): boolean {
    return this.current().selectedDepartments.some((d) => d.equals(department));
  }

  getKeywords(): string[] {
    return Formatter.formatKeywordsToSplitKeyword(this.keywordController.value);
  }

  /** Reads the kept searches; it never fails (a store that cannot be read only costs the history). */
  loadRecentSearches(): Promise<void> {
    return this.recent.load();
  }

  /** 「履歴を消去」. */
  clearRecentSearches(): Promise<void> {
    return this.recent.clear();
  }

  /** A tap on a kept search: its conditions go back into the form, and the search runs again. */
  searchAgain(search: RecentClinicSearch): Promise<void> {
    if (this.opening) return Promise.resolve();
    this.keywordController.setValue(search.keywords.join(' '));
    this.setSelectedDepartments(search.departments);
    return this.search();
  }

  /** Opens the clinic results; the conditions stay, so the user comes back to them. */
  async search(): Promise<void> {
    // A quick second tap would otherwise stack a second result list on the first.
    if (this.opening) return;
    this.opening = true;
    try {
      await runShowingFailure(this.exceptions, async () => {
        const departments = this.current().selectedDepartments;
        const keywords = this.getKeywords();
        const argument = new SearchResultPageArguments({ departments, keywords, useCurrentLocation: false });
        // Not waited for: the results open at once, and the store's failures are the model's to report.
        void this.recent.record(RecentClinicSearch.create({ keywords, departments }));
        await this.router.push('searchResult', argument);
      });
    } finally {
      this.opening = false;
    }
  }

  private async getDepartments(): Promise<void> {
    const departments = await this.repository.getDepartments();
    this.current.update((state) => state.copyWith({ departments }));
  }

  private setSelectedDepartments(selectedDepartments: readonly Department[]): void {
    this.current.update((state) => state.copyWith({ selectedDepartments }));
    this.label.set(
      selectedDepartments.length === 0 ? departmentPlaceholder : selectedDepartments.map((d) => d.name).join('、'),
    );
  }
}
