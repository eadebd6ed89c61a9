/**
 * Told whenever a route becomes the visible one (pushed, returned to, or replacing the stack);
 * analytics records a screen view under the route's name.
 */
export abstract class RouteShownListener {
  abstract routeShown(routeName: string): void;
}
