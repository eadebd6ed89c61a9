import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider, environmentProvider, packageInfoHelperProvider } from '../../../env/start-up.tokens';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper, type AlertDialogContent } from '../../../common/helper/scaffold-messenger.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CookieModel } from '../../../data/models/cookie.model';
import { Environment } from '../../../env/environment';
import { AboutDialogPresenter } from './about-dialog.presenter';
import { TextSizeDialogPresenter } from './text-size-dialog.presenter';
import { CleanUpRecorder, DEVICE_TOKEN, cleanUpProviders } from '../../../testing/account-clean-up.fakes';
import { SettingsPage } from './settings.page';

const envConfig = {
  apiBaseUrl: 'https://stg.nomira.example.jp/',
  termsOfUseUrl: 'https://nomira.example.jp/user_terms_of_service',
  privacyPolicyUrl: 'https://nomira.example.jp/user_privacy_policy',
  managementCompanyUrl: 'https://www.example.co.jp/',
};

interface Options {
  readonly environment?: Environment;
  /** The log-out dialog's answer: its confirming value, or nothing for cancel and a tap outside. */
  readonly dialogAnswer?: boolean;
  readonly configure?: (recorder: CleanUpRecorder) => void;
  /** What opening a screen fails with, if it does. */
  readonly pushFailure?: Error;
}

async function render({ environment = Environment.test, dialogAnswer = true, configure, pushFailure }: Options = {}) {
  const recorder = new CleanUpRecorder();
  configure?.(recorder);
  const calls: string[] = [];
  const dialogs: AlertDialogContent<boolean>[] = [];
  const shown: unknown[] = [];
  const messenger: Pick<ScaffoldMessengerHelper, 'showAlertDialog' | 'showSnackBar'> = {
    showAlertDialog: async <R>(content: AlertDialogContent<R>) => {
      dialogs.push(content as AlertDialogContent<boolean>);
      return (dialogAnswer ? content.actions?.find((action) => action.value !== undefined)?.value : undefined) as R;
    },
    showSnackBar: async (text: string) => {
      calls.push(`snackBar ${text}`);
      return { dismiss: async () => undefined, closed: Promise.resolve() };
    },
  };
  TestBed.configureTestingModule({
    // Listed so that compiling resolves the page's deferred testers' section.
    imports: [SettingsPage],
    providers: [
      provideZonelessChangeDetection(),
      ...cleanUpProviders(recorder),
      { provide: environmentProvider, useValue: environment },
      { provide: envConfigProvider, useValue: envConfig },
      {
        provide: packageInfoHelperProvider,
        useValue: { appName: 'ノミラ', packageName: 'web', version: '1.2.3', buildNumber: '45' },
      },
      {
        provide: AppRouter,
        useValue: {
          push: async (name: string) => {
            calls.push(`push ${name}`);
            if (pushFailure !== undefined) throw pushFailure;
          },
          pop: async () => calls.push('pop'),
          replaceAll: async (name: string) => calls.push(`replaceAll ${name}`),
        },
      },
      {
        provide: ApplicationLaunchHelper,
        useValue: {
          launchPdf: async (url: string) => calls.push(`launchPdf ${url}`),
          launchWebView: async (title: string, screenName: string, url: string) =>
            calls.push(`launchWebView ${title} ${screenName} ${url}`),
        },
      },
      { provide: AboutDialogPresenter, useValue: { show: async () => calls.push('about') } },
      { provide: TextSizeDialogPresenter, useValue: { show: async () => calls.push('textSize') } },
      { provide: ScaffoldMessengerHelper, useValue: messenger },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
    ],
  });
  // The testers' section is a deferred chunk, resolved before the page is made.
  await TestBed.compileComponents();
  await TestBed.inject(CookieModel).loadCookie();
  const fixture = TestBed.createComponent(SettingsPage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const tap = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    await settle();
  };
  const sections = () => [...element.querySelectorAll('[data-testid="settingsSection"]')];
  return { recorder, calls, dialogs, shown, element, tap, settle, sections };
}

describe('SettingsPage', () => {
  it.each([
    [Environment.prod, 3],
    [Environment.stg, 4],
    [Environment.test, 4],
  ])('in %s shows %i sections', async (environment, count) => {
    const { element, sections } = await render({ environment });
    expect(sections()).toHaveLength(count);
    expect(element.textContent.includes('デバッグ（ステージングのみ）')).toBe(environment !== Environment.prod);
  });

  it("the testers' section shows the connection, the version with its build and the device token", async () => {
    const { recorder, element, calls, tap, settle } = await render({ environment: Environment.stg });
    const text = (id: string) =>
      element.querySelector(`[data-testid="${id}"]`)?.textContent.replace(/\s+/g, ' ').trim();
    expect(text('settingsPageApiBaseUrl')).toBe('接続先: https://stg.nomira.example.jp/');
    expect(text('settingsPageAppVersion')).toBe('アプリバージョン: 1.2.3 + 45');
    expect(element.querySelector('[data-testid="settingsPageDeviceToken"] .token-title')?.textContent).toBe(
      'デバイストークン',
    );
    const token = () => element.querySelector('[data-testid="settingsPageDeviceToken"] .token')?.textContent;
    expect(token()).toBe(DEVICE_TOKEN);
    recorder.deviceToken.set('device-token-2');
    await settle();
    expect(token()).toBe('device-token-2');
    await tap('settingsPageDevelopItem');
    expect(calls).toEqual(['push develop']);
  });

  it.each([
    ['settingsPageEmailChangeItem', 'push changeEmailAddress'],
    ['settingsPagePushNotificationItem', 'push pushNotificationSetting'],
    ['settingsPageTermsOfUseItem', `launchPdf ${envConfig.termsOfUseUrl}`],
    ['settingsPagePrivacyPolicyItem', `launchPdf ${envConfig.privacyPolicyUrl}`],
    ['settingsPageContactItem', 'push contact'],
    ['settingsPageManagementCompanyItem', `launchWebView 運営会社 運営会社 ${envConfig.managementCompanyUrl}`],
    ['settingsPageAboutItem', 'about'],
    ['settingsPageTextSizeItem', 'textSize'],
  ])('%s opens what it names', async (testId, expected) => {
    const { calls, tap } = await render();
    await tap(testId);
    expect(calls).toEqual([expected]);
  });

  it.each<[string, string | undefined]>([
    ['with every call answered', undefined],
    ['with the backend unreachable', `unregister ${DEVICE_TOKEN}`],
  ])('logging out %s clears the device, says so and opens the login alone', async (_case, failing) => {
    const unreachable = new HttpClientException(
      'connectionError',
      { method: 'DELETE', url: 'http://127.0.0.1:8095/api/v1/phr/fcm_device_token', headers: {} },
      { message: 'タイムアウトしました。時間をおいて再度お試しください。' },
    );
    const { recorder, calls, dialogs, shown, tap } = await render({
      configure: (r) => {
        if (failing !== undefined) r.failures.set(failing, unreachable);
      },
    });
    await tap('settingsPageLogoutButton');
    expect(dialogs.map((dialog) => [dialog.title, dialog.message, dialog.actions?.map((a) => a.text)])).toEqual([
      ['ログアウト', 'ログアウトしますか？', ['キャンセル', 'ログアウト']],
    ]);
    expect(recorder.steps).toEqual(expect.arrayContaining(['removeStoredSetting', 'deleteCookie', 'clearSentry']));
    expect(TestBed.inject(CookieModel).state()).toEqual(['', '']);
    expect(calls).toEqual(['snackBar ログアウトしました', 'replaceAll login']);
    expect(shown).toEqual([]);
  });

  it('a screen that cannot open says why in the snack bar, and can be tried again', async () => {
    const failure = new Error('画面を読み込めませんでした。');
    const { shown, calls, tap } = await render({ pushFailure: failure });
    await tap('settingsPageContactItem');
    await tap('settingsPageContactItem');
    expect(calls.filter((call) => call.startsWith('push'))).toEqual(['push contact', 'push contact']);
    expect(shown).toEqual([failure, failure]);
  });

  it('leaves everything as it was when the log-out dialog is cancelled', async () => {
    const { recorder, calls, tap } = await render({ dialogAnswer: false });
    await tap('settingsPageLogoutButton');
    expect(recorder.steps).toEqual([]);
    expect(calls).toEqual([]);
    expect(TestBed.inject(CookieModel).state()).toEqual(['phr_session=s', 'phr_remember=r']);
  });
});
