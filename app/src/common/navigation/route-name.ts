/**
 * Every route the app opens by name, in one list: the type, the runtime check of a name and the maps
 * keyed by route (`PerRoute`) all come from it. Names are exact and case-sensitive ("DeleteUser", not
 * "deleteUser").
 */
export const routeNames = [
  'splashInitialProcess',
  'login',
  'signUp',
  'resetPassword',
  'userRegistration',
  'appBottomNavigation',
  'myPage',
  'search',
  'searchResult',
  'pharmacySearchResult',
  'aiSymptomsConsultationInitial',
  'clinicRegistration',
  'inquiry',
  'inquiryList',
  'pharmacyInquiryList',
  'idCard',
  'clinicNotification',
  'webView',
  'pushNotificationSetting',
  'userInformation',
  'userEdit',
  'changeEmailAddress',
  'settings',
  'contact',
  'DeleteUser',
  'DeleteUserCompleted',
  'develop',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/**
 * A map with exactly one entry per route, for the types that say something about every route
 * (`RouteArguments`, `RouteResults`): a route left out, or a key that names no route, does not compile.
 */
export type PerRoute<T extends { [N in RouteName]: unknown } & { [K in Exclude<keyof T, RouteName>]: never }> = T;
