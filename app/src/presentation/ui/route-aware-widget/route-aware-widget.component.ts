import { ChangeDetectionStrategy, Component, afterNextRender, effect, inject, output } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ID, ROUTE_NAME } from '../../../common/navigation/route-argument';
import { TabVisibility } from './tab-panel.directive';

/**
 * Wraps part of a screen and follows the navigation stack for the route that holds it: `shown` once
 * the screen has been put on screen, and `returned` each time a route pushed over it has been closed
 * so that it is the visible one again (the moment to send a page view or reload a list).
 *
 * The route is recognised by its instance, so a route pushed over another of the same name covers
 * it like any other; outside an opened route's injector (a screen built on its own) by its name.
 * Inside a tab panel (`appTabPanel`), a return while another tab shows waits until its own tab is
 * shown: what it reloads is then what the patient sees.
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
  private readonly routeId = inject(ROUTE_ID, { optional: true });
  private readonly tab = inject(TabVisibility, { optional: true });

  constructor() {
    afterNextRender(() => this.shown.emit());
    let covered = false;
    effect(() => {
      const topmostName = this.router.topmostRouteName();
      const topmostId = this.routeId === null ? undefined : this.router.topmostRouteId();
      // Outside any route there is nothing to be covered by.
      if (this.routeName === null || topmostName === undefined) return;
      const tabShown = this.tab?.shown() ?? true;
      const visible = topmostId === undefined ? topmostName === this.routeName : topmostId === this.routeId;
      if (!visible) {
        covered = true;
      } else if (covered && tabShown) {
        covered = false;
        this.returned.emit();
      }
    });
  }
}
