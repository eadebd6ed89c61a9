import {
  checkRouteArgument,
  routeRequiresArgument,
  type ArgumentChecks,
  type RouteArguments,
  type RouteResults,
} from './route-arguments';
import { isRouteName, routeNames, type PerRoute } from './route-name';
import type { RouteTable } from './route-table.token';

describe('checkRouteArgument', () => {
  it.each([[12], [0]])('takes %j as the ID cards’ clinic id', (argument) => {
    expect(() => checkRouteArgument('idCard', argument)).not.toThrow();
  });

  it.each([['12'], [12.5], [undefined], [Number.NaN], [2 ** 60]])(
    'refuses %j, which is not a clinic id',
    (argument) => {
      expect(() => checkRouteArgument('idCard', argument)).toThrow(TypeError);
    },
  );
});

describe('a route is named in one list, and every map keyed by route must have it', () => {
  it('derives whether a route needs an argument from its argument type', () => {
    const required = routeNames.filter((name) => routeRequiresArgument(name));
    expect(required).toEqual([
      'searchResult',
      'pharmacySearchResult',
      'inquiry',
      'idCard',
      'clinicNotification',
      'webView',
      'userEdit',
    ]);
    expect(routeNames.every((name) => isRouteName(name))).toBe(true);
    expect(['help', 'deleteUser', 'toString'].some((name) => isRouteName(name))).toBe(false);
  });

  it('does not compile with a route left out of, or added only to, one of them', () => {
    // @ts-expect-error a route without its argument type
    expectTypeOf<PerRoute<Omit<RouteArguments, 'contact'>>>();
    // @ts-expect-error an argument type for a name that is not in the list
    expectTypeOf<PerRoute<RouteArguments & { notARoute: undefined }>>();
    // @ts-expect-error a route without its result type
    expectTypeOf<PerRoute<Omit<RouteResults, 'contact'>>>();
    // @ts-expect-error a route without its argument check
    expectTypeOf<Omit<ArgumentChecks, 'contact'>>().toExtend<ArgumentChecks>();
    // @ts-expect-error a route that takes an argument, checked as one that takes none
    expectTypeOf<Omit<ArgumentChecks, 'idCard'> & { readonly idCard: 'none' }>().toExtend<ArgumentChecks>();
    // @ts-expect-error a route that takes nothing, given an argument check
    expectTypeOf<Omit<ArgumentChecks, 'contact'> & { readonly contact: () => boolean }>().toExtend<ArgumentChecks>();
    // @ts-expect-error a route without its screen
    expectTypeOf<Omit<RouteTable, 'contact'>>().toExtend<RouteTable>();
    expectTypeOf<ArgumentChecks>().toExtend<ArgumentChecks>();
  });
});
