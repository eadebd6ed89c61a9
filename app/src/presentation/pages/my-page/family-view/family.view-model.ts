import { Injectable, inject, signal } from '@angular/core';
import { UserRepository } from '../../../../data/repositories/user.repository';
import { FamilyViewState } from './family-view.state';

/**
 * The family list of My page's family tab. My page provides it, so it outlives the tab's view when
 * the tab is switched away and back, and the cards of My page can ask it for a reload.
 */
@Injectable()
export class FamilyViewModel {
  private readonly repository = inject(UserRepository);
  private readonly _state = signal(FamilyViewState.initial);
  private shownBefore = false;

  readonly state = this._state.asReadonly();

  /**
   * Fetches the family. Whatever the outcome the reload request is then settled; a failure keeps
   * the list on screen as it was and is passed on.
   */
  async fetchFamily(): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      const users = await this.repository.getFamily();
      this._state.update((state) => state.copyWith({ users }));
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false, shouldFetchUsers: false }));
    }
  }

  /** Marks the list stale so it is fetched again the next time the view is shown (say, after a questionnaire). */
  setShouldFetchUsers(): void {
    this._state.update((state) => state.copyWith({ shouldFetchUsers: true }));
  }

  /**
   * The view has been put on screen: the first time the list is fetched; later only when a reload
   * was asked for and no fetch is already running (returning to a screen can be noticed twice).
   */
  async viewShown(): Promise<void> {
    if (!this.shownBefore) {
      this.shownBefore = true;
      await this.fetchFamily();
      return;
    }
    const { shouldFetchUsers, isLoading } = this._state();
    if (shouldFetchUsers && !isLoading) await this.fetchFamily();
  }
}
