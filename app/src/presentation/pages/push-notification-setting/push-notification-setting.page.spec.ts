import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { NotificationPermissionException } from '../../../common/exceptions/exceptions';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { PushNotificationRepository } from '../../../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { FakeMessaging } from '../../../platform/messaging/messaging.fake';
import { MessagingPort, type NotificationAuthorizationStatus } from '../../../platform/messaging/messaging.port';
import { PushNotificationSettingPage } from './push-notification-setting.page';

async function render(options: { stored?: boolean; authorization?: NotificationAuthorizationStatus } = {}) {
  const messaging = new FakeMessaging();
  messaging.authorization = options.authorization ?? 'authorized';
  const repository = {
    stored: options.stored,
    saved: [] as boolean[],
    getStoredSetting(): boolean {
      return this.stored ?? false;
    },
    async saveSetting(value: boolean): Promise<void> {
      this.saved.push(value);
    },
    setSettingPending: vi.fn(async (_pending: boolean) => undefined),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
  };
  const shown: unknown[] = [];
  const pops: number[] = [];
  const settingsOpened: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MessagingPort, useValue: messaging },
      { provide: LocationPort, useValue: new FakeLocation() },
      { provide: PushNotificationRepository, useValue: repository },
      { provide: FirebaseMessagingService, useValue: { deviceToken: signal('token-abc') } },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
      { provide: AppRouter, useValue: { pop: async () => pops.push(1) } },
      { provide: ApplicationLaunchHelper, useValue: { openAppSettings: async () => settingsOpened.push(1) } },
    ],
  });
  const fixture = TestBed.createComponent(PushNotificationSettingPage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const toggle = () => element.querySelector<HTMLIonToggleElement>('[data-testid="pushNotificationSwitch"]')!;
  const switchTo = async (checked: boolean) => {
    // As Ionic reports a move of the switch by the user.
    toggle().checked = checked;
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
    await settle();
  };
  return { element, messaging, repository, shown, pops, settingsOpened, toggle, switchTo, settle };
}

describe('PushNotificationSettingPage', () => {
  it('shows the title, the labelled switch at the stored choice, the note and the settings button', async () => {
    const { element, toggle, shown } = await render({ stored: true });
    expect(element.querySelector('h1')?.textContent.trim()).toBe('プッシュ通知');
    expect(toggle().textContent.trim()).toBe('プッシュ通知を許可する');
    expect(toggle().checked).toBe(true);
    expect(element.textContent).toContain('端末の通知設定がOFFになっている場合、プッシュ通知は届きません。');
    expect(element.textContent).toContain('アプリの設定を開く');
    expect(shown).toEqual([]);
  });

  it('shows the refusal after it is drawn when notifications are denied, and leaves the switch as it was', async () => {
    const { shown, toggle } = await render({ stored: true, authorization: 'denied' });
    expect(shown).toEqual([expect.any(NotificationPermissionException)]);
    expect(String(shown[0])).toBe(
      'プッシュ通知が許可されていません。プッシュ通知を受け取るには設定から許可をお願いします。',
    );
    expect(toggle().checked).toBe(true);
  });

  it('keeps the switch off when it is turned on with notifications denied', async () => {
    const { shown, toggle, switchTo, element, messaging } = await render({ stored: false, authorization: 'denied' });
    shown.length = 0;
    await switchTo(true);
    expect(shown).toEqual([expect.any(NotificationPermissionException)]);
    expect(toggle().checked).toBe(false);
    expect(element.querySelector('[data-testid="pushNotificationSettingApplying"]')).toBeNull();
    expect(messaging.permissionRequests).toBe(2);
  });

  it.each<[string, boolean, boolean, number]>([
    ['on asks for the permission, then moves', false, true, 2],
    ['off needs no permission', true, false, 1],
  ])('turning the switch %s and shows the change on its way', async (_case, stored, to, requests) => {
    const { toggle, switchTo, element, messaging, shown } = await render({ stored });
    await switchTo(to);
    expect(toggle().checked).toBe(to);
    expect(element.querySelector('[data-testid="pushNotificationSettingApplying"]')?.getAttribute('aria-label')).toBe(
      '設定を反映しています',
    );
    expect(messaging.permissionRequests).toBe(requests);
    expect(shown).toEqual([]);
  });

  it('goes back with the back button', async () => {
    const { element, pops, settle } = await render();
    element.querySelector<HTMLElement>('[data-testid="pushNotificationSettingPageBackButtonKey"]')?.click();
    await settle();
    expect(pops).toEqual([1]);
  });
});
