import { InjectionToken } from '@angular/core';

/** The argument a screen was opened with; each opened route gets its own injector with it. */
export const ROUTE_ARGUMENT = new InjectionToken<unknown>('ROUTE_ARGUMENT');

/** The id of the opened route a screen belongs to: two routes of one name are two instances. */
export const ROUTE_ID = new InjectionToken<number>('ROUTE_ID');

/** The name of the route a screen was opened under. */
export const ROUTE_NAME = new InjectionToken<string>('ROUTE_NAME');
