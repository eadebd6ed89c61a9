/*
 * Checks where BadgeHelper sends a count: to the icon's number when the launcher supports one, or
 * to the notification tray when it does not and the number has to go. `setUp` builds the helper
 * around a fake badge, a fake tray and a list of log lines, and the tests read those afterwards.
 * The last two tests separate a failure the tray reports, which is logged, from any other, which
 * reaches the caller.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { developerLog } from '../../data/clients/developer-log';
import { FakeBadge } from '../../platform/badge/badge.fake';
import { BadgePort } from '../../platform/badge/badge.port';
import { NotificationTrayException } from '../../platform/messaging/notification-tray.exception';
import { FakeNotificationTray } from '../../platform/messaging/notification-tray.fake';
import { NotificationTrayPort } from '../../platform/messaging/notification-tray.port';
import { BadgeHelper } from './badge.helper';

/**
 * Called inside each test rather than before it, because support and the tray's failure differ
 * from case to case and are set before the helper is created.
 */
function setUp(options: { supported: boolean; trayFails?: Error }) {
  const badge = new FakeBadge();
  badge.supported = options.supported;
  const tray = new FakeNotificationTray();
  tray.failWith = options.trayFails;
  const lines: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: BadgePort, useValue: badge },
      { provide: NotificationTrayPort, useValue: tray },
      { provide: developerLog, useValue: (line: string) => lines.push(line) },
    ],
  });
  return { helper: TestBed.inject(BadgeHelper), badge, tray, lines };
}

describe('BadgeHelper', () => {
  // A count of 0 takes the same path as `remove`, so it ends in a badge clear or a tray clear
  // depending on support. A count of 5 without support must touch neither: clearing the tray there
  // would take away notifications that still count.
  it.each<[string, boolean, number, string[], number]>([
    ['shows a number where the launcher can', true, 5, ['set 5'], 0],
    ['takes the number off for 0', true, 0, ['clear'], 0],
    ['leaves a launcher without numbers alone', false, 5, [], 0],
    ['clears the tray for 0 where the launcher shows no number', false, 0, [], 1],
  ])('update %s', async (_case, supported, count, calls, clears) => {
    const { helper, badge, tray } = setUp({ supported });
    await helper.update(count);
    expect(badge.calls).toEqual(calls);
    expect(tray.clearCount).toBe(clears);
  });

  it.each<[string, boolean, string[], number]>([
    ['removes the number where the launcher shows one, and leaves the tray', true, ['clear'], 0],
    ['clears the notification tray instead where it shows none', false, [], 1],
  ])('remove %s', async (_case, supported, calls, clears) => {
    const { helper, badge, tray } = setUp({ supported });
    await helper.remove();
    expect(badge.calls).toEqual(calls);
    expect(tray.clearCount).toBe(clears);
  });

  it('writes a failure the platform reports to the developer log and goes on', async () => {
    // Support has to be off, since the tray is reached only when the launcher shows no number.
    const { helper, lines } = setUp({
      supported: false,
      trayFails: new NotificationTrayException('clearAllNotifications failed: not implemented'),
    });
    await expect(helper.remove()).resolves.toBeUndefined();
    expect(lines).toEqual(['BadgeHelper.remove: clearAllNotifications failed: not implemented']);
  });

  it('passes any other failure on', async () => {
    // Not a NotificationTrayException, so `remove` throws it on; `toBe` checks that it is the same
    // object.
    const fault = new TypeError('clearAllNotifications is not a function');
    const { helper } = setUp({ supported: false, trayFails: fault });
    await expect(helper.remove()).rejects.toBe(fault);
  });
});
