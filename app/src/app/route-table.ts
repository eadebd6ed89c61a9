import type { Type } from '@angular/core';

/** How a named route opens. Screens join the table in the change that builds them. */
export interface RouteEntry {
  /** Loads the screen lazily, so the initial bundle holds only the shell. */
  readonly load: () => Promise<Type<unknown>>;
  /** Slides up as a full-screen dialog without swipe-back; a function reads it from the argument. */
  readonly fullscreenDialog: boolean | ((argument: unknown) => boolean);
  /** Wrapped in the connectivity guard with a fresh status per opened route. */
  readonly guarded: boolean;
  /** A screen whose argument is required; opening it without one is a programming error. */
  readonly requiresArgument: boolean;
}

export type RouteName =
  | 'splashInitialProcess'
  | 'login'
  | 'signUp'
  | 'resetPassword'
  | 'userRegistration'
  | 'appBottomNavigation'
  | 'myPage'
  | 'search'
  | 'searchResult'
  | 'pharmacySearchResult'
  | 'aiSymptomsConsultationInitial'
  | 'clinicRegistration'
  | 'inquiry'
  | 'inquiryList'
  | 'pharmacyInquiryList'
  | 'idCard'
  | 'clinicNotification'
  | 'webView'
  | 'pushNotificationSetting'
  | 'userInformation'
  | 'userEdit'
  | 'changeEmailAddress'
  | 'settings'
  | 'contact'
  | 'DeleteUser'
  | 'DeleteUserCompleted'
  | 'develop';

const page = (load: RouteEntry['load'], options: Partial<Omit<RouteEntry, 'load'>> = {}): RouteEntry => ({
  load,
  fullscreenDialog: false,
  guarded: false,
  requiresArgument: false,
  ...options,
});

export const routeTable: Partial<Record<RouteName, RouteEntry>> = {
  splashInitialProcess: page(() =>
    import('../presentation/pages/splash-initial-process/splash-initial-process.page').then(
      (m) => m.SplashInitialProcessPage,
    ),
  ),
  login: page(() => import('../presentation/pages/login/login.page').then((m) => m.LoginPage)),
  signUp: page(() => import('../presentation/pages/sign-up/sign-up.page').then((m) => m.SignUpPage)),
  resetPassword: page(() =>
    import('../presentation/pages/reset-password-request/reset-password-request.page').then(
      (m) => m.ResetPasswordRequestPage,
    ),
  ),
  appBottomNavigation: page(() =>
    import('../presentation/pages/app-bottom-navigation/app-bottom-navigation.page').then(
      (m) => m.AppBottomNavigationPage,
    ),
  ),
  search: page(() => import('../presentation/pages/search/search.page').then((m) => m.SearchPage), { guarded: true }),
  searchResult: page(
    () => import('../presentation/pages/search-result/search-result.page').then((m) => m.SearchResultPage),
    {
      guarded: true,
      requiresArgument: true,
    },
  ),
  pharmacySearchResult: page(
    () =>
      import('../presentation/pages/pharmacy-search-result/pharmacy-search-result.page').then(
        (m) => m.PharmacySearchResultPage,
      ),
    {
      guarded: true,
      requiresArgument: true,
      // Opened from a push notification it slides up as a full-screen dialog.
      fullscreenDialog: (argument) =>
        typeof argument === 'object' &&
        argument !== null &&
        (argument as { fullscreenDialog?: unknown }).fullscreenDialog === true,
    },
  ),
  changeEmailAddress: page(
    () =>
      import('../presentation/pages/change-mail-address/change-mail-address.page').then((m) => m.ChangeMailAddressPage),
    { guarded: true },
  ),
};

/** The entry of a name, or nothing: names are exact and case-sensitive. */
export function routeEntryOf(name: string): RouteEntry | undefined {
  return Object.hasOwn(routeTable, name) ? routeTable[name as RouteName] : undefined;
}
