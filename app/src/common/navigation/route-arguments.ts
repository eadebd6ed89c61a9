import { inject } from '@angular/core';
import { User } from '../../data/entities/user';
import { ROUTE_ARGUMENT } from './route-argument';
import type { PerRoute, RouteName } from './route-name';
import { PharmacySearchResultArguments, SearchResultPageArguments } from './search-result-arguments';

/**
 * The questionnaire page's argument: the path on the web application. Whether the questionnaire
 * was finished comes back as the page's result.
 */
export interface InquiryPageArgument {
  /** The path exactly as the backend gives it in "inquiry_path". */
  readonly inquiryPath: string;
}

/**
 * The notice page's argument, for a clinic or a pharmacy alike. What happens when it opens and
 * closes is up to whoever pushes it: the push resolves when the page has closed.
 */
export interface ClinicNotificationPageArgument {
  readonly id: number;
}

/** Opens the notice page with its argument and settles once the page has closed. */
export type NoticePageOpener = (argument: ClinicNotificationPageArgument) => Promise<unknown>;

/** The in-app web view route's argument. */
export interface AppWebViewArguments {
  readonly url: string;
  readonly title: string;
  /** The key of the page's web-view state and navigation controls. */
  readonly screenName: string;
}

/** The family member edit screen's argument: the member as it was listed, and its id. */
export interface UserEditPageArguments {
  readonly user: User;
  readonly userId: number;
}

/** What each route is opened with; `undefined` for a route that takes nothing. */
export type RouteArguments = PerRoute<{
  splashInitialProcess: undefined;
  login: undefined;
  signUp: undefined;
  resetPassword: undefined;
  userRegistration: undefined;
  appBottomNavigation: undefined;
  myPage: undefined;
  search: undefined;
  searchResult: SearchResultPageArguments;
  pharmacySearchResult: PharmacySearchResultArguments;
  aiSymptomsConsultationInitial: undefined;
  clinicRegistration: undefined;
  inquiry: InquiryPageArgument;
  inquiryList: undefined;
  pharmacyInquiryList: undefined;
  /** The registered clinic's id. */
  idCard: number;
  clinicNotification: ClinicNotificationPageArgument;
  webView: AppWebViewArguments;
  pushNotificationSetting: undefined;
  userInformation: undefined;
  userEdit: UserEditPageArguments;
  changeEmailAddress: undefined;
  settings: undefined;
  contact: undefined;
  DeleteUser: undefined;
  DeleteUserCompleted: undefined;
  develop: undefined;
}>;

/** What each route's page gives back when it closes (`push` resolves with it, or undefined). */
export type RouteResults = PerRoute<{
  splashInitialProcess: undefined;
  login: undefined;
  signUp: undefined;
  /** True once the reset mail has been requested. */
  resetPassword: boolean;
  /** True once the new family member has been saved. */
  userRegistration: boolean;
  appBottomNavigation: undefined;
  myPage: undefined;
  search: undefined;
  searchResult: undefined;
  pharmacySearchResult: undefined;
  aiSymptomsConsultationInitial: undefined;
  /** True once a clinic has been registered. */
  clinicRegistration: boolean;
  /** True once the questionnaire's finish page has loaded. */
  inquiry: boolean;
  inquiryList: undefined;
  pharmacyInquiryList: undefined;
  idCard: undefined;
  clinicNotification: undefined;
  webView: undefined;
  pushNotificationSetting: undefined;
  userInformation: undefined;
  /** True once the member's changes have been saved. */
  userEdit: boolean;
  /** True once the change of address has been requested. */
  changeEmailAddress: boolean;
  settings: undefined;
  contact: undefined;
  DeleteUser: undefined;
  DeleteUserCompleted: undefined;
  develop: undefined;
}>;

type Fields = Partial<Record<string, unknown>>;
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isText = (value: unknown): value is string => typeof value === 'string';

/** Marks a route that is opened without an argument. */
const NONE = 'none';

/**
 * A route's argument check: `'none'` exactly when its argument type admits `undefined` (the route
 * takes nothing), a check of the value otherwise. So the map cannot leave a route out, nor say that
 * a route with an argument takes none, or the other way round.
 */
type ArgumentCheck<N extends RouteName> = undefined extends RouteArguments[N]
  ? typeof NONE
  : (argument: unknown) => boolean;

export type ArgumentChecks = { readonly [N in RouteName]: ArgumentCheck<N> };

const argumentChecks: ArgumentChecks = {
  splashInitialProcess: NONE,
  login: NONE,
  signUp: NONE,
  resetPassword: NONE,
  userRegistration: NONE,
  appBottomNavigation: NONE,
  myPage: NONE,
  search: NONE,
  searchResult: (argument) => argument instanceof SearchResultPageArguments,
  pharmacySearchResult: (argument) => argument instanceof PharmacySearchResultArguments,
  aiSymptomsConsultationInitial: NONE,
  clinicRegistration: NONE,
  inquiry: (argument) => isObject(argument) && isText(argument['inquiryPath']),
  inquiryList: NONE,
  pharmacyInquiryList: NONE,
  idCard: (argument) => Number.isSafeInteger(argument),
  clinicNotification: (argument) => isObject(argument) && Number.isSafeInteger(argument['id']),
  webView: (argument) =>
    isObject(argument) && isText(argument['url']) && isText(argument['title']) && isText(argument['screenName']),
  pushNotificationSetting: NONE,
  userInformation: NONE,
  userEdit: (argument) =>
    isObject(argument) && argument['user'] instanceof User && Number.isSafeInteger(argument['userId']),
  changeEmailAddress: NONE,
  settings: NONE,
  contact: NONE,
  DeleteUser: NONE,
  DeleteUserCompleted: NONE,
  develop: NONE,
};

/** Whether the route cannot be opened without an argument, as its argument type says. */
export function routeRequiresArgument(name: RouteName): boolean {
  return argumentChecks[name] !== NONE;
}

/**
 * The one runtime check of a route's argument, for callers and screens that hold it without its
 * type. A missing or wrong argument, or one given to a route that takes none, is a programming error.
 */
export function checkRouteArgument<N extends RouteName>(
  name: N,
  argument: unknown,
): asserts argument is RouteArguments[N] {
  const check: typeof NONE | ((argument: unknown) => boolean) = argumentChecks[name];
  const fits = check === NONE ? argument === undefined : check(argument);
  if (!fits) throw new TypeError(`The route "${name}" was opened with a wrong argument: ${String(argument)}`);
}

/** The argument of the route whose screen is being created, checked against the route's type. */
export function injectRouteArgument<N extends RouteName>(name: N): RouteArguments[N] {
  const argument: unknown = inject(ROUTE_ARGUMENT);
  checkRouteArgument(name, argument);
  return argument;
}

/** The routes that are opened without an argument. */
export type RouteWithoutArgument = { [N in RouteName]: RouteArguments[N] extends undefined ? N : never }[RouteName];
