/** Every route the app opens by name. Names are exact and case-sensitive ("DeleteUser", not "deleteUser"). */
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

const routeNames: ReadonlySet<string> = new Set<RouteName>([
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
]);

export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}
