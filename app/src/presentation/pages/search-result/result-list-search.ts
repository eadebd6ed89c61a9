import { type Signal, effect, inject, untracked } from '@angular/core';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';

/**
 * Wires a result list's searches, from the constructor of its view: the first search when the list
 * is built and a new one from page 1 whenever the position setting changes, each followed by the
 * position analytics event. Returns the list's search action (for "もっと見る" and "再読み込み"),
 * which shows a failure the user can act on as a snack bar while the list shows its error state;
 * a programming error goes on to the uncaught-error handler instead.
 */
export function startResultListSearches(
  isCurrentLocation: Signal<boolean>,
  fetchNextPage: () => Promise<void>,
): () => Promise<void> {
  const exceptions = inject(ExceptionHelper);
  const analytics = inject(AnalyticsHelper);

  const search = async (): Promise<void> => {
    await runShowingFailure(exceptions, fetchNextPage);
  };

  effect(() => {
    const value = isCurrentLocation();
    untracked(() => {
      void search().then(() => analytics.logSetCurrentPosition(value));
    });
  });
  return search;
}
