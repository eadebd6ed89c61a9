/*
 * Checks how PermissionHelper turns the platform's answers about location and notifications into a
 * result or an exception. The fakes hold the state of the device; a test sets it after the helper
 * is injected but before the check is called. Besides the outcome, the tests count the requests
 * made to the platform, because asking at the wrong time is a fault of its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FakeLocation } from '../../platform/location/location.fake';
import { LocationPort, type LocationPermission } from '../../platform/location/location.port';
import { FakeMessaging } from '../../platform/messaging/messaging.fake';
import {
  MessagingPort,
  MessagingServiceException,
  type NotificationAuthorizationStatus,
} from '../../platform/messaging/messaging.port';
import { LocationPermissionException, NotificationPermissionException } from '../exceptions/exceptions';
import { PermissionHelper, permissionHelperProvider } from './permission.helper';

describe('PermissionHelper.checkLocationPermission', () => {
  let location: FakeLocation;
  let helper: PermissionHelper;

  beforeEach(() => {
    location = new FakeLocation();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        permissionHelperProvider,
        { provide: LocationPort, useValue: location },
      ],
    });
    helper = TestBed.inject(PermissionHelper);
  });

  // Columns: service on, permission now, the user's answer if asked, outcome, prompts. Only
  // "denied" leads to a prompt. In the granted and "refused for good before" rows the prepared
  // answer contradicts the expected outcome, so a result taken from a prompt would show up. With
  // the service off, even a granted permission is refused.
  it.each<[string, boolean, LocationPermission, LocationPermission, LocationPermission | 'refused', number]>([
    ['granted while in use', true, 'whileInUse', 'denied', 'whileInUse', 0],
    ['granted always', true, 'always', 'denied', 'always', 0],
    ['not asked yet, then allowed', true, 'denied', 'whileInUse', 'whileInUse', 1],
    ['not asked yet, then refused', true, 'denied', 'denied', 'refused', 1],
    ['not asked yet, then refused for good', true, 'denied', 'deniedForever', 'refused', 1],
    ['refused for good before', true, 'deniedForever', 'whileInUse', 'refused', 0],
    ['the location service off', false, 'whileInUse', 'whileInUse', 'refused', 0],
  ])('%s', async (_case, serviceEnabled, permission, answer, outcome, prompts) => {
    Object.assign(location, { serviceEnabled, permission, answer });
    // Called once and kept, so that the two expectations on a refusal look at the same promise and
    // the prompt count below stays that of a single check.
    const result = helper.checkLocationPermission();
    if (outcome === 'refused') {
      await expect(result).rejects.toBeInstanceOf(LocationPermissionException);
      await expect(result).rejects.toThrow(
        '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
      );
    } else {
      await expect(result).resolves.toBe(outcome);
    }
    expect(location.requestCount).toBe(prompts);
  });
});

describe('PermissionHelper notification checks', () => {
  let messaging: FakeMessaging;
  let helper: PermissionHelper;

  beforeEach(() => {
    messaging = new FakeMessaging();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        permissionHelperProvider,
        { provide: LocationPort, useValue: new FakeLocation() },
        { provide: MessagingPort, useValue: messaging },
      ],
    });
    helper = TestBed.inject(PermissionHelper);
  });

  // Only "denied" counts as a refusal; "provisional" and "notDetermined" pass like "authorized".
  // Both methods are held to the same table: one rejects on a refusal, the other answers false.
  it.each<[NotificationAuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['notDetermined', true],
    ['denied', false],
  ])('an answer of %s permits push: %s', async (authorization, permitted) => {
    messaging.authorization = authorization;
    const check = helper.checkNotificationPermission();
    if (permitted) await expect(check).resolves.toBeUndefined();
    else {
      await expect(check).rejects.toBeInstanceOf(NotificationPermissionException);
      await expect(check).rejects.toThrow(
        'プッシュ通知が許可されていません。プッシュ通知を受け取るには設定から許可をお願いします。',
      );
    }
    await expect(helper.isPermittedPushNotificationSetting()).resolves.toBe(permitted);
    // Two, because each of the two checks asks the messaging service once; awaiting `check` twice
    // does not ask again.
    expect(messaging.permissionRequests).toBe(2);
  });

  // A service that cannot answer gives false instead of a rejection, so a caller reading the
  // setting needs no error handling for this case.
  it('counts a failing messaging service as not permitted', async () => {
    messaging.failWith = new MessagingServiceException('requestPermissions failed');
    await expect(helper.isPermittedPushNotificationSetting()).resolves.toBe(false);
  });

  // The counterpart of the case above: a TypeError must not pass for a missing permission, or a
  // defect would look like the user's choice.
  it('passes a fault of the code on', async () => {
    messaging.failWith = new TypeError('requestPermissions is not a function');
    await expect(helper.isPermittedPushNotificationSetting()).rejects.toBeInstanceOf(TypeError);
  });
});
