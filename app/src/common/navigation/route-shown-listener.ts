import { InjectionToken } from '@angular/core';

/**
 * Told whenever a route becomes the visible one (pushed, returned to, or replacing the stack),
 * dialogs and the pages inside them included: analytics records a screen view under the route's
 * name, crash reports a navigation breadcrumb.
 */
export abstract class RouteShownListener {
  abstract routeShown(routeName: string, previousRouteName?: string): void;
}

/** Every listener the router tells, in order: the analytics route observer, then crash reports. */
export const ROUTE_OBSERVERS = new InjectionToken<readonly RouteShownListener[]>('ROUTE_OBSERVERS');
