/*
 * Checks when PushNotificationStartUp tells the backend about the stored notification choice and
 * when it leaves the backend alone. FakeRepository keeps the choice and its pending mark in memory
 * and lists the backend calls, while permission, device token and login state are fixed stubs. The
 * cases run the start-up work or a resend, then compare the calls made and the mark left behind.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PermissionHelper } from '../../common/helper/permission.helper';
import { developerLog } from '../clients/developer-log';
import { CookieModel } from '../models/cookie.model';
import { PushNotificationRepository } from '../repositories/push-notification.repository';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { PushNotificationStartUp } from './push-notification-start-up.service';

/** The stored choice, its not-yet-sent mark and the backend calls, in one list. */
class FakeRepository extends PushNotificationRepository {
  readonly calls: string[] = [];
  /**
   * Undefined means that no choice was stored. getStoredSetting reads that as false, so
   * existsStoredSetting is what tells it apart from a stored off.
   */
  stored: boolean | undefined;
  pending = false;
  failing = false;

  async register(token: string): Promise<void> {
    this.backend(`register ${token}`);
  }
  async unregister(token: string): Promise<void> {
    this.backend(`unregister ${token}`);
  }
  getStoredSetting(): boolean {
    return this.stored ?? false;
  }
  async saveSetting(value: boolean): Promise<void> {
    this.stored = value;
  }
  existsStoredSetting(): boolean {
    return this.stored !== undefined;
  }
  async removeStoredSetting(): Promise<void> {
    this.stored = undefined;
  }
  isSettingPending(): boolean {
    return this.pending;
  }
  async setSettingPending(pending: boolean): Promise<void> {
    this.pending = pending;
  }
  private backend(call: string): void {
    // The call is noted before the failure is thrown, so a failed attempt appears in calls as
    // well.
    this.calls.push(call);
    if (this.failing) throw new Error('offline');
  }
}

/**
 * Leaving loggedIn out counts as logged in, since the cookie pair is emptied just for an explicit
 * false.
 */
function setUp(options: { stored: boolean; pending: boolean; loggedIn?: boolean }) {
  const repository = new FakeRepository();
  repository.stored = options.stored;
  repository.pending = options.pending;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PushNotificationRepository, useValue: repository },
      { provide: PermissionHelper, useValue: { isPermittedPushNotificationSetting: async () => true } },
      { provide: FirebaseMessagingService, useValue: { deviceToken: signal('token-1') } },
      { provide: CookieModel, useValue: { state: signal(options.loggedIn === false ? ['', ''] : ['s=1', 'r=1']) } },
      { provide: developerLog, useValue: () => undefined },
    ],
  });
  return { repository, startUp: TestBed.inject(PushNotificationStartUp) };
}

describe('PushNotificationStartUp', () => {
  it.each<[string, { stored: boolean; pending: boolean; loggedIn?: boolean }, string[]]>([
    ['a choice of off not sent yet unregisters the device', { stored: false, pending: true }, ['unregister token-1']],
    ['a choice of on not sent yet registers it', { stored: true, pending: true }, ['register token-1']],
    ['a sent choice of on registers again', { stored: true, pending: false }, ['register token-1']],
    ['a sent choice of off sends nothing', { stored: false, pending: false }, []],
    ['logged out, nothing is sent', { stored: false, pending: true, loggedIn: false }, []],
  ])('at start, %s', async (_case, options, calls) => {
    const { repository, startUp } = setUp(options);
    await startUp.initializePushNotificationSettings();
    expect(repository.calls).toEqual(calls);
    // The mark should survive where a pending choice was not sent. The logged-out row gives true
    // && 0 === 0, so it stays; the first row gives true && 1 === 0, so it is gone.
    expect(repository.pending).toBe(options.pending && calls.length === 0);
  });

  it('keeps the mark when sending fails, and drops it once a later try succeeds', async () => {
    const { repository, startUp } = setUp({ stored: false, pending: true });
    repository.failing = true;
    await expect(startUp.sendPendingSetting()).rejects.toThrow('offline');
    expect(repository.pending).toBe(true);
    repository.failing = false;
    await startUp.sendPendingSetting();
    await startUp.sendPendingSetting();
    // Three tries leave two calls: the one that failed and the one that succeeded. The third finds
    // no mark and sends nothing.
    expect(repository.calls).toEqual(['unregister token-1', 'unregister token-1']);
    // Sending drops the mark but leaves the stored choice as it was.
    expect([repository.stored, repository.pending]).toEqual([false, false]);
  });
});
