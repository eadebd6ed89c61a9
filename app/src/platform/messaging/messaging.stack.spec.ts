import { DOCUMENT } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { envConfigProvider } from '../../env/start-up.tokens';
import { stackEnvConfig } from '../../testing/pipeline.testing';
import { MessagingServiceException, type PushMessage } from './messaging.port';
import { PREVIEW_TOKEN_KEY, StackMessaging } from './messaging.stack';
import { STACK_ORIGIN } from '../../testing/local-stack';

const ORIGIN = STACK_ORIGIN;

/** The browser's event stream, opened by hand: `push` delivers one frame. */
class FakeEventSource extends EventTarget {
  static readonly opened: FakeEventSource[] = [];
  closed = false;

  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }

  push(data: string): void {
    this.dispatchEvent(new MessageEvent('push', { data }));
  }

  close(): void {
    this.closed = true;
  }
}

/** The browser's notifications: `permission` and `answer` are set by the test, shown ones are kept. */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static requests = 0;
  static readonly shown: FakeNotification[] = [];

  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests += 1;
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }

  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    super();
    FakeNotification.shown.push(this);
  }

  closed = false;

  close(): void {
    this.closed = true;
  }
}

function create(): StackMessaging {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: envConfigProvider, useValue: stackEnvConfig(ORIGIN) },
      StackMessaging,
    ],
  });
  return TestBed.inject(StackMessaging);
}

const message = (overrides: object = {}): string =>
  JSON.stringify({
    messageId: 'm1',
    sentAt: '2026-04-01T01:02:03.000Z',
    notification: { title: '山田内科', body: '新しいお知らせがあります' },
    data: { notification_type: 'clinic_notification', clinic_id: '15' },
    ...overrides,
  });

const expected: PushMessage = {
  messageId: 'm1',
  notification: { title: '山田内科', body: '新しいお知らせがあります' },
  data: { notification_type: 'clinic_notification', clinic_id: '15' },
};

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(TestBed.inject(DOCUMENT), 'visibilityState', { value: state, configurable: true });
}

describe('StackMessaging', () => {
  beforeEach(() => {
    localStorage.clear();
    FakeEventSource.opened.length = 0;
    FakeNotification.shown.length = 0;
    FakeNotification.permission = 'default';
    FakeNotification.requests = 0;
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('Notification', FakeNotification);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'visibilityState');
    history.replaceState(null, '', '/');
    localStorage.clear();
  });

  it('makes a device token of the shape the stack accepts once, and keeps it in the plain store', async () => {
    const token = await create().getToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(localStorage.getItem(`CapacitorStorage.${PREVIEW_TOKEN_KEY}`)).toBe(token);
    TestBed.resetTestingModule();
    expect(await create().getToken()).toBe(token);
  });

  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['granted', 'denied', 'authorized', 0],
    ['denied', 'granted', 'denied', 0],
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'notDetermined', 1],
  ])('with the permission %s (answer %s) reports %s', async (permission, answer, status, prompts) => {
    FakeNotification.permission = permission;
    FakeNotification.answer = answer;
    expect(await create().requestPermission()).toBe(status);
    expect(FakeNotification.requests).toBe(prompts);
  });

  it("listens to its token's stream once, and hands a message to the foreground while the page is visible", async () => {
    const messaging = create();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    const token = await messaging.getToken();
    await vi.waitFor(() => {
      expect(FakeEventSource.opened).toHaveLength(1);
    });
    expect(FakeEventSource.opened[0]?.url).toBe(`${ORIGIN}/__push/stream?token=${token ?? ''}`);

    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    FakeEventSource.opened[0]?.push(message());
    FakeEventSource.opened[0]?.push('{not json');
    FakeEventSource.opened[0]?.push(message({ messageId: 7 }));
    expect(received).toEqual([expected]);
    expect(warnings.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual([
      'StackMessaging',
      'StackMessaging',
    ]);
    expect(opened).toEqual([]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it.each<[string, NotificationPermission, number]>([
    ['shows a message as a system notification whose click opens the app', 'granted', 1],
    ['shows nothing without the permission', 'denied', 0],
  ])('in the background %s', async (_case, permission, shown) => {
    const messaging = create();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    await vi.waitFor(() => {
      expect(FakeEventSource.opened).toHaveLength(1);
    });
    FakeNotification.permission = permission;
    setVisibility('hidden');
    FakeEventSource.opened[0]?.push(message());
    expect(FakeNotification.shown).toHaveLength(shown);
    FakeNotification.shown[0]?.dispatchEvent(new Event('click'));
    expect(received).toEqual([]);
    expect(opened).toEqual(shown === 1 ? [expected] : []);
  });

  it('stops listening to a deleted token, closes what it showed, and listens to the next token', async () => {
    const messaging = create();
    const received: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    const first = await messaging.getToken();
    await vi.waitFor(() => {
      expect(FakeEventSource.opened).toHaveLength(1);
    });
    FakeNotification.permission = 'granted';
    setVisibility('hidden');
    FakeEventSource.opened[0]?.push(message());
    setVisibility('visible');

    await messaging.deleteToken();
    await messaging.removeAllDeliveredNotifications();
    expect(FakeEventSource.opened[0]?.closed).toBe(true);
    expect(FakeNotification.shown.map((shown) => shown.closed)).toEqual([true]);
    expect(localStorage.getItem(`CapacitorStorage.${PREVIEW_TOKEN_KEY}`)).toBeNull();

    const next = await messaging.getToken();
    expect(next).not.toBe(first);
    await vi.waitFor(() => {
      expect(FakeEventSource.opened).toHaveLength(2);
    });
    expect(FakeEventSource.opened[1]?.url).toBe(`${ORIGIN}/__push/stream?token=${next ?? ''}`);
    FakeEventSource.opened[1]?.push(message());
    expect(received).toEqual([expected]);
  });

  describe('the message whose tap started the page', () => {
    it('is read once from the stack for this device', async () => {
      history.replaceState(null, '', '/?push=m1');
      const fetched: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        fetched.push(url);
        return new Response(JSON.stringify({ message: JSON.parse(message()) as unknown }), { status: 200 });
      });
      const messaging = create();
      history.replaceState(null, '', '/splashInitialProcess/1');
      const token = (await messaging.getToken()) ?? '';
      expect(await messaging.getInitialMessage()).toEqual(expected);
      expect(await messaging.getInitialMessage()).toBeUndefined();
      expect(fetched).toEqual([`${ORIGIN}/__push/messages/m1?token=${token}`]);
    });

    it.each<[string, string, number, 'none' | 'failure']>([
      ['a start without one', '/', 200, 'none'],
      ['a message the stack does not know for this device', '/?push=gone', 404, 'none'],
      ['a stack that cannot answer', '/?push=m1', 500, 'failure'],
    ])('gives nothing for %s', async (_case, address, status, outcome) => {
      history.replaceState(null, '', address);
      vi.stubGlobal('fetch', async () => new Response('{"error":"x"}', { status }));
      const initial = create().getInitialMessage();
      if (outcome === 'none') await expect(initial).resolves.toBeUndefined();
      else await expect(initial).rejects.toBeInstanceOf(MessagingServiceException);
    });
  });
});
