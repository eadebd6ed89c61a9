import { inject } from '@angular/core';
import { AppRouter, type PushArguments } from '../../../common/navigation/app-router';
import type { RouteName } from '../../../common/navigation/route-name';
import type { RouteResults } from '../../../common/navigation/route-arguments';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';

/**
 * Opens routes for one group of controls, one at a time: a second tap while a route opened from the
 * group is still open does nothing, so a quick double tap cannot stack the same screen twice. A
 * route that cannot be opened is shown like any other failure. Create it in a field initialiser.
 */
export class RouteOpener {
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private opening = false;

  /** Opens `name` and settles when that screen has closed, with its result. */
  async open<N extends RouteName>(name: N, ...argument: PushArguments<N>): Promise<RouteResults[N] | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      let result: RouteResults[N] | undefined;
      await runShowingFailure(this.exceptions, async () => {
        result = await this.router.push(name, ...argument);
      });
      return result;
    } finally {
      this.opening = false;
    }
  }
}
