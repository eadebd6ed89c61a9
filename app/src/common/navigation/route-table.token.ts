import { InjectionToken, type Injector, type Type } from '@angular/core';
import type { RouteName } from './route-name';

/** How a named route opens. Screens join the table in the change that builds them. */
export interface RouteEntry {
  /** Loads the screen: lazily, so the initial bundle holds only the shell and the screens of every start. */
  readonly load: () => Promise<Type<unknown>>;
  /** Slides up as a full-screen dialog without swipe-back; a function reads it from the argument. */
  readonly fullscreenDialog: boolean | ((argument: unknown) => boolean);
  /** Wrapped in the connectivity guard with a fresh status per opened route. */
  readonly guarded: boolean;
  /**
   * For a guarded route: whether this opening may go without the guard, because the screen has
   * something of its own to show offline. Asked each time the route opens; a failure keeps the guard.
   */
  readonly opensOfflineWhen?: (argument: unknown, injector: Injector) => Promise<boolean>;
}

/**
 * Every route name with the screen it opens. Whether it needs an argument is not said here: its
 * argument type says it (`routeRequiresArgument`).
 */
export type RouteTable = Readonly<Record<RouteName, RouteEntry>>;

/**
 * The route table, bound at the root by the app's wiring. The router reads it through this token so
 * that nothing a screen imports loads every other screen.
 */
export const ROUTE_TABLE = new InjectionToken<RouteTable>('ROUTE_TABLE');

/**
 * The components that host opened routes: `page` hosts one route (its argument, guard and lazy
 * screen) and takes its id as the input `routeId`; `dialog` loads a full-screen dialog's frame, which
 * holds a navigation stack (`ion-nav`) of its own whose root is the dialog's route. The frame is
 * loaded when a dialog first opens: the first screen is never one, and `ion-nav` is not small.
 */
export interface RouteHosts {
  readonly page: Type<unknown>;
  readonly dialog: () => Promise<Type<unknown>>;
}

export const ROUTE_HOSTS = new InjectionToken<RouteHosts>('ROUTE_HOSTS');

/** What opening the home shell runs first (`initialize` of the home shell), bound at the root. */
export const HOME_INITIALIZE = new InjectionToken<() => Promise<void>>('initialize');
