import type { RouteEntry, RouteTable } from '../common/navigation/route-table.token';
import { idCardCopyRepositoryProvider } from '../data/repositories/id-card-copy.repository';
import { LoginPage } from '../presentation/pages/login/login.page';
import { SplashInitialProcessPage } from '../presentation/pages/splash-initial-process/splash-initial-process.page';

const page = (load: RouteEntry['load'], options: Partial<Omit<RouteEntry, 'load'>> = {}): RouteEntry => ({
  load,
  fullscreenDialog: false,
  guarded: false,
  ...options,
});

/** Every named route and the screen it opens; handed to the router by `ROUTE_TABLE` at the root. */
export const routeTable: RouteTable = {
  // The two screens of every start come with the start-up bundle rather than in chunks of their own:
  // a chunk fewer to ask for each is worth more on a slow phone than the few kilobytes.
  splashInitialProcess: page(() => Promise.resolve(SplashInitialProcessPage)),
  login: page(() => Promise.resolve(LoginPage)),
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
    },
  ),
  pharmacySearchResult: page(
    () =>
      import('../presentation/pages/pharmacy-search-result/pharmacy-search-result.page').then(
        (m) => m.PharmacySearchResultPage,
      ),
    {
      guarded: true,
      // Opened from a push notification it slides up as a full-screen dialog.
      fullscreenDialog: (argument) =>
        typeof argument === 'object' &&
        argument !== null &&
        (argument as { fullscreenDialog?: unknown }).fullscreenDialog === true,
    },
  ),
  userRegistration: page(() =>
    import('../presentation/pages/user-registration/user-registration.page').then((m) => m.UserRegistrationPage),
  ),
  userEdit: page(() => import('../presentation/pages/user-edit/user-edit.page').then((m) => m.UserEditPage), {
    guarded: true,
  }),
  settings: page(() => import('../presentation/pages/settings/settings.page').then((m) => m.SettingsPage), {
    fullscreenDialog: true,
  }),
  contact: page(() => import('../presentation/pages/contact/contact.page').then((m) => m.ContactPage)),
  userInformation: page(() => import('../presentation/pages/user-page/user.page').then((m) => m.UserPage), {
    guarded: true,
  }),
  DeleteUser: page(() => import('../presentation/pages/delete-user/delete-user.page').then((m) => m.DeleteUserPage), {
    guarded: true,
  }),
  DeleteUserCompleted: page(() =>
    import('../presentation/pages/delete-user-completed/delete-user-completed.page').then(
      (m) => m.DeleteUserCompletedPage,
    ),
  ),
  develop: page(() => import('../presentation/pages/develop/develop.page').then((m) => m.DevelopPage), {
    fullscreenDialog: true,
  }),
  // One page for both answer lists; it reads which one from the route's name.
  inquiryList: page(
    () =>
      import('../presentation/pages/inquiry-answer-list/inquiry-answer-list.page').then((m) => m.InquiryAnswerListPage),
    { guarded: true },
  ),
  pharmacyInquiryList: page(
    () =>
      import('../presentation/pages/inquiry-answer-list/inquiry-answer-list.page').then((m) => m.InquiryAnswerListPage),
    { guarded: true },
  ),
  idCard: page(() => import('../presentation/pages/id-card/id-card.page').then((m) => m.IdCardPage), {
    guarded: true,
    fullscreenDialog: true,
    // At a reception desk without signal the cards kept from an earlier visit are what is asked for.
    opensOfflineWhen: (clinicId, injector) =>
      typeof clinicId === 'number' ? injector.get(idCardCopyRepositoryProvider).has(clinicId) : Promise.resolve(false),
  }),
  myPage: page(() => import('../presentation/pages/my-page/my-page.page').then((m) => m.MyPagePage), {
    guarded: true,
  }),
  clinicRegistration: page(
    () =>
      import('../presentation/pages/clinic-registration/clinic-registration.page').then(
        (m) => m.ClinicRegistrationPage,
      ),
    { guarded: true },
  ),
  webView: page(() => import('../presentation/pages/web-view/web-view.page').then((m) => m.WebViewPage), {
    fullscreenDialog: true,
    guarded: true,
  }),
  inquiry: page(() => import('../presentation/pages/inquiry/inquiry.page').then((m) => m.InquiryPage), {
    fullscreenDialog: true,
    guarded: true,
  }),
  clinicNotification: page(
    () =>
      import('../presentation/pages/clinic-notification/clinic-notification.page').then(
        (m) => m.ClinicNotificationPage,
      ),
    { fullscreenDialog: true, guarded: true },
  ),
  aiSymptomsConsultationInitial: page(
    () =>
      import('../presentation/pages/ai-symptoms-consultation/ai-symptoms-consultation.page').then(
        (m) => m.AiSymptomsConsultationWebPage,
      ),
    { fullscreenDialog: true, guarded: true },
  ),
  pushNotificationSetting: page(
    () =>
      import('../presentation/pages/push-notification-setting/push-notification-setting.page').then(
        (m) => m.PushNotificationSettingPage,
      ),
    { guarded: true },
  ),
  changeEmailAddress: page(
    () =>
      import('../presentation/pages/change-mail-address/change-mail-address.page').then((m) => m.ChangeMailAddressPage),
    { guarded: true },
  ),
};
