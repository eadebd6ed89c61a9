/*
 * Checks the preview's notification banners through the page's DOM. `setUp` registers the channel
 * and a handler that records tapped payloads, then returns a query for the banners on the page.
 * Tests show notices built by `notice`, click their buttons and compare what remains with what was
 * recorded. The banners' container sits in the shared document, so it is removed after each test.
 */
import { DOCUMENT } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BannerLocalNotifications } from './local-notification.banner';
import type { LocalNotificationRequest } from './local-notification.port';

/**
 * The id also goes into the payload, so equal ids give equal payload strings and a tap can be
 * matched to its notice. Omitted texts stay absent, which makes a data-only message.
 */
const notice = (id: number, texts: { title?: string; body?: string } = {}): LocalNotificationRequest => ({
  id,
  ...texts,
  channelId: 'nomira_notification_channel',
  channelName: 'お知らせ',
  payload: JSON.stringify({ notification_type: 'clinic_notification', clinic_id: id.toString() }),
});

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), BannerLocalNotifications] });
  const banners = TestBed.inject(BannerLocalNotifications);
  const taps: (string | undefined)[] = [];
  await banners.createChannel({
    id: 'nomira_notification_channel',
    name: 'お知らせ',
    importance: 'default',
    sound: true,
    vibration: true,
    lights: false,
    showBadge: true,
  });
  await banners.initialize({ defaultIcon: 'ic_stat_notifications', onTap: (payload) => taps.push(payload) });
  const document = TestBed.inject(DOCUMENT);
  // Queried afresh on each call and returned in document order, so index 0 is the banner at the
  // top.
  const shown = () => [...document.querySelectorAll<HTMLElement>('[data-testid="notificationBanner"]')];
  return { banners, taps, shown };
}

describe('BannerLocalNotifications', () => {
  afterEach(() => {
    // Resetting the test module does not clear the document; banners left here would be counted by
    // the next test.
    TestBed.inject(DOCUMENT).getElementById('phrNotificationBanners')?.remove();
  });

  it('shows a notification as an announced banner with its channel, title and text, newest first', async () => {
    const { banners, shown } = await setUp();
    await banners.show(notice(1, { title: '山田内科', body: '新しいお知らせがあります' }));
    await banners.show(notice(2, { title: '休診のお知らせ' }));
    expect(shown().map((banner) => banner.getAttribute('role'))).toEqual(['status', 'status']);
    // `textContent` joins the lines without a separator: channel 'お知らせ' followed by title
    // '休診のお知らせ' reads as one string.
    expect(shown().map((banner) => banner.querySelector('button')?.textContent)).toEqual([
      'お知らせ休診のお知らせ',
      'お知らせ山田内科新しいお知らせがあります',
    ]);
    expect(shown()[0]?.querySelector('[aria-label="通知を閉じる"]')).not.toBeNull();
  });

  it('shows a data-only message as an empty notification that still opens', async () => {
    const { banners, taps, shown } = await setUp();
    await banners.show(notice(3));
    // With neither title nor body, the channel name is the only line left.
    expect(shown()[0]?.querySelector('button')?.textContent).toBe('お知らせ');
    shown()[0]?.querySelector<HTMLButtonElement>('[data-testid="notificationBannerOpen"]')?.click();
    expect(taps).toEqual([notice(3).payload]);
  });

  it.each<[string, string, (string | undefined)[]]>([
    ['a tap opens it with its payload and takes it away', 'notificationBannerOpen', [notice(4).payload]],
    ['closing takes it away without opening', 'notificationBannerClose', []],
  ])('%s', async (_case, control, opened) => {
    const { banners, taps, shown } = await setUp();
    await banners.show(notice(4, { title: 'お知らせ' }));
    shown()[0]?.querySelector<HTMLButtonElement>(`[data-testid="${control}"]`)?.click();
    // A dispatched click runs its handlers synchronously, so the result can be read at once.
    expect(taps).toEqual(opened);
    expect(shown()).toEqual([]);
  });

  it('keeps three at most, and clearing the tray removes them all', async () => {
    const { banners, shown } = await setUp();
    // Shown one after another, the fourth makes the order 4, 3, 2, 1; the limit of three then
    // drops the last, notice 1.
    for (const id of [1, 2, 3, 4]) await banners.show(notice(id, { title: `通知${id.toString()}` }));
    expect(shown().map((banner) => banner.dataset['notificationId'])).toEqual(['4', '3', '2']);
    await banners.clearAllNotifications();
    expect(shown()).toEqual([]);
  });

  it("shows the sender's texts as text, never as markup", async () => {
    const { banners, shown } = await setUp();
    await banners.show(notice(5, { title: '<img src=x onerror=alert(1)>' }));
    // Had the title been parsed as markup, an `img` element would exist here.
    expect(shown()[0]?.querySelector('img')).toBeNull();
    expect(shown()[0]?.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
