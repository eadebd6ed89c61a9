import { ChangeDetectionStrategy, Component, afterNextRender, effect, inject, output } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';

/**
 * Wraps part of a screen and follows the navigation stack for the route that holds it: `shown` once
 * the screen has been put on screen, and `returned` each time a route pushed over it has been closed
 * so that it is the visible one again (the moment to send a page view or reload a list).
 *
 * The route is recognised by its name, so a route pushed over another of the same name is not seen
 * as covering it.
 */
@Component({
  selector: 'app-route-aware-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: ':host { display: contents; }',
})
export class RouteAwareWidget {
  readonly shown = output();
  readonly returned = output();

  private readonly router = inject(AppRouter);
  private readonly routeName = inject(ROUTE_NAME, { optional: true });

  constructor() {
    afterNextRender(() => this.shown.emit());
    let covered = false;
    effect(() => {
      const topmost = this.router.topmostRouteName();
      // Outside any route there is nothing to be covered by.
      if (this.routeName === null || topmost === undefined) return;
      if (topmost !== this.routeName) {
        covered = true;
      } else if (covered) {
        covered = false;
        this.returned.emit();
      }
    });
  }
}
