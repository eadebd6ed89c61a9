import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStack, type ApiInit, type TestStack } from './support/stack.js';

let stack: TestStack;

/** A place of our own, so the title lookup does not depend on what the seed happens to hold. */
const PLACE = { nomiraId: 987_654_321, name: 'テスト内科クリニック' };

beforeAll(async () => {
  stack = await startTestStack();
  stack.ctx.db
    .prepare(
      `INSERT INTO places (kind, nomira_id, dantra_id, name, address, prefecture, latitude, longitude, search_text)
       VALUES ('clinic', ?, 'push-test-place', ?, '東京都千代田区1-1', '東京都', 35.68, 139.76, '')`,
    )
    .run(PLACE.nomiraId, PLACE.name);
});
afterAll(async () => {
  await stack.close();
});
beforeEach(async () => {
  await dev('/__push/messages', { method: 'DELETE' });
});

/** These endpoints stand in for FCM, which the app reaches without the backend's token. */
function dev(path: string, init: ApiInit = {}): Promise<Response> {
  return stack.api(path, { bearer: null, ...init });
}

async function newToken(): Promise<string> {
  const response = await dev('/__push/tokens', { method: 'POST', body: {} });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

function send(body: unknown): Promise<Response> {
  return dev('/__push/send', { method: 'POST', body });
}

interface SseEvent {
  /** The frame's lines without comments, as the browser's EventSource would read them. */
  lines: string[];
}

interface OpenStream {
  response: Response;
  nextEvent(): Promise<SseEvent>;
  close(): void;
}

async function openStream(token: string): Promise<OpenStream> {
  const controller = new AbortController();
  const response = await fetch(`${stack.url}/__push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  const body = response.body;
  if (body === null) throw new Error('the stream has no body');
  const reader: ReadableStreamDefaultReader<Uint8Array> = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const nextEvent = async (): Promise<SseEvent> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const lines = buffer
          .slice(0, end)
          .split('\n')
          .filter((line) => !line.startsWith(':'));
        buffer = buffer.slice(end + 2);
        if (lines.length > 0) return { lines };
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('the stream ended before an event');
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return {
    response,
    nextEvent,
    close: () => {
      controller.abort();
    },
  };
}

function eventData(event: SseEvent): unknown {
  const data = event.lines.filter((line) => line.startsWith('data: '));
  expect(data).toHaveLength(1);
  return JSON.parse((data[0] ?? '').slice('data: '.length));
}

interface Device {
  token: string;
  email: string;
  registeredAt: string;
  connected: number;
}

async function devices(): Promise<Device[]> {
  const response = await dev('/__push/devices');
  expect(response.status).toBe(200);
  return ((await response.json()) as { devices: Device[] }).devices;
}

describe('device tokens', () => {
  it('hands out distinct url-safe tokens of at least 32 characters', async () => {
    const [first, second] = [await newToken(), await newToken()];
    expect(first).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(second).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(first).not.toBe(second);
  });
});

describe('the event stream', () => {
  it('delivers a push as one "push" event with every data value a string', async () => {
    const token = await newToken();
    const stream = await openStream(token);
    try {
      expect(stream.response.status).toBe(200);
      expect(stream.response.headers.get('content-type')).toBe('text/event-stream');
      expect(stream.response.headers.get('cache-control')).toBe('no-store');
      stack.clock.set(new Date('2026-04-01T01:02:03Z'));
      const response = await send({ token, notification_type: 'clinic_notification', clinic_id: PLACE.nomiraId });
      stack.clock.set(undefined);
      expect(response.status).toBe(200);
      const sent = (await response.json()) as { messageId: string; delivered: number };
      expect(sent.delivered).toBe(1);
      const event = await stream.nextEvent();
      expect(event.lines[0]).toBe('event: push');
      expect(eventData(event)).toEqual({
        messageId: sent.messageId,
        sentAt: '2026-04-01T01:02:03.000Z',
        notification: { title: PLACE.name, body: '新しいお知らせがあります' },
        data: { notification_type: 'clinic_notification', clinic_id: String(PLACE.nomiraId) },
      });
    } finally {
      stream.close();
    }
  });

  it('reaches every stream open for the token and no other', async () => {
    const token = await newToken();
    const streams = [await openStream(token), await openStream(token)];
    const bystander = await openStream(await newToken());
    try {
      const response = await send({ token, notification_type: 'pharmacy_search_result' });
      expect(((await response.json()) as { delivered: number }).delivered).toBe(2);
      for (const stream of streams) {
        expect(eventData(await stream.nextEvent())).toMatchObject({
          notification: { title: '薬局検索結果', body: 'お近くの薬局が見つかりました' },
          data: { notification_type: 'pharmacy_search_result' },
        });
      }
      const history = (await (await dev('/__push/messages')).json()) as { messages: { token: string }[] };
      expect(history.messages.map((m) => m.token)).toEqual([token]);
    } finally {
      for (const stream of [...streams, bystander]) stream.close();
    }
  });

  it.each([
    ['no token', ''],
    ['a short token', '?token=abc'],
    ['a token with a slash', `?token=${'a'.repeat(40)}%2F..`],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await dev(`/__push/stream${query}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe('トークンの形式が正しくありません。');
  });
});

describe('sending', () => {
  const token = 'T'.repeat(43);

  it.each([
    [
      'a clinic notice named after its place',
      { notification_type: 'clinic_notification', clinic_id: String(PLACE.nomiraId) },
      { title: PLACE.name, body: '新しいお知らせがあります' },
      { notification_type: 'clinic_notification', clinic_id: String(PLACE.nomiraId) },
    ],
    [
      'a pharmacy notice of an unknown place',
      { notification_type: 'pharmacy_notification', clinic_id: 987_654_329 },
      { title: 'お知らせ', body: '新しいお知らせがあります' },
      { notification_type: 'pharmacy_notification', clinic_id: '987654329' },
    ],
    [
      'given texts, blanks falling back to the default',
      { notification_type: 'clinic_notification', clinic_id: '15', title: '休診のお知らせ', body: '  ' },
      { title: '休診のお知らせ', body: '新しいお知らせがあります' },
      { notification_type: 'clinic_notification', clinic_id: '15' },
    ],
    [
      'a search result',
      { notification_type: 'pharmacy_search_result' },
      { title: '薬局検索結果', body: 'お近くの薬局が見つかりました' },
      { notification_type: 'pharmacy_search_result' },
    ],
    [
      'a message without notification_type',
      { clinic_id: String(PLACE.nomiraId) },
      { title: PLACE.name, body: '新しいお知らせがあります' },
      { clinic_id: String(PLACE.nomiraId) },
    ],
    ['a message without type or data', {}, { title: 'お知らせ', body: '新しいお知らせがあります' }, {}],
    [
      'a data-only message',
      { notification_type: 'clinic_notification', clinic_id: '15', data_only: true },
      undefined,
      { notification_type: 'clinic_notification', clinic_id: '15' },
    ],
  ])('records %s, newest first', async (_case, request, notification, data) => {
    await send({ token, notification_type: 'pharmacy_search_result' });
    const response = await send({ token, ...request });
    expect(response.status).toBe(200);
    const { messageId } = (await response.json()) as { messageId: string };
    const { messages } = (await (await dev('/__push/messages')).json()) as { messages: unknown[] };
    expect(messages).toHaveLength(2);
    expect(messages[0]).toEqual({
      messageId,
      sentAt: expect.any(String) as string,
      token,
      ...(notification === undefined ? {} : { notification }),
      data,
      delivered: 0,
    });
  });

  it.each([
    ['no token', { notification_type: 'pharmacy_search_result' }, 'トークン'],
    ['a malformed token', { token: 'abc', notification_type: 'pharmacy_search_result' }, 'トークン'],
    ['an unknown type', { token, notification_type: 'news' }, 'notification_type'],
    ['a data_only that is no boolean', { token, data_only: 'yes' }, 'data_only'],
    ['a data-only message with a title', { token, data_only: true, title: '休診' }, 'データのみ'],
    ['a clinic notice without clinic_id', { token, notification_type: 'clinic_notification' }, 'clinic_id'],
    ['a pharmacy notice without clinic_id', { token, notification_type: 'pharmacy_notification' }, 'clinic_id'],
    ['a clinic_id with letters', { token, notification_type: 'clinic_notification', clinic_id: '12a' }, 'clinic_id'],
    ['a negative clinic_id', { token, notification_type: 'clinic_notification', clinic_id: -3 }, 'clinic_id'],
    ['a fractional clinic_id', { token, notification_type: 'clinic_notification', clinic_id: 1.5 }, 'clinic_id'],
    ['a title that is no text', { token, notification_type: 'pharmacy_search_result', title: 7 }, 'タイトル'],
  ])('refuses %s with 400 and sends nothing', async (_case, body, named) => {
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(named);
    const { messages } = (await (await dev('/__push/messages')).json()) as { messages: unknown[] };
    expect(messages).toEqual([]);
  });

  it('forgets the history when it is cleared', async () => {
    await send({ token, notification_type: 'pharmacy_search_result' });
    expect((await dev('/__push/messages', { method: 'DELETE' })).status).toBe(200);
    expect(await (await dev('/__push/messages')).json()).toEqual({ messages: [] });
  });
});

describe('the message that started the app', () => {
  async function sent(token: string): Promise<string> {
    const response = await send({
      token,
      notification_type: 'clinic_notification',
      clinic_id: '15',
      title: '休診のお知らせ',
    });
    return ((await response.json()) as { messageId: string }).messageId;
  }

  it('is answered to the device it was sent to, as the stream delivered it', async () => {
    const token = await newToken();
    const messageId = await sent(token);
    const response = await dev(`/__push/messages/${messageId}?token=${token}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({
      message: {
        messageId,
        sentAt: expect.any(String) as string,
        notification: { title: '休診のお知らせ', body: '新しいお知らせがあります' },
        data: { notification_type: 'clinic_notification', clinic_id: '15' },
      },
    });
  });

  it.each([
    [
      'another device',
      async (_token: string, messageId: string) => `/__push/messages/${messageId}?token=${await newToken()}`,
      404,
    ],
    ['an unknown message', async (token: string) => `/__push/messages/${'0'.repeat(36)}?token=${token}`, 404],
    ['no token', async (_token: string, messageId: string) => `/__push/messages/${messageId}`, 400],
    ['a malformed token', async (_token: string, messageId: string) => `/__push/messages/${messageId}?token=abc`, 400],
  ])('is refused to %s', async (_case, path, status) => {
    const token = await newToken();
    const messageId = await sent(token);
    const response = await dev(await path(token, messageId));
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).not.toBe('');
  });
});

describe('registered devices', () => {
  it('lists the tokens the app registered with their account and open streams', async () => {
    const db = stack.ctx.db;
    const userId = Number(
      db
        .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
        .run('push-devices@example.com', 'fixture-hash', Date.UTC(2026, 0, 1)).lastInsertRowid,
    );
    const [older, newer] = [await newToken(), await newToken()];
    const register = db.prepare('INSERT INTO device_tokens (token, user_id, created_at) VALUES (?, ?, ?)');
    register.run(older, userId, Date.UTC(2026, 0, 2, 3, 4, 5));
    register.run(newer, userId, Date.UTC(2026, 0, 3));

    const stream = await openStream(newer);
    try {
      const mine = (await devices()).filter((device) => device.email === 'push-devices@example.com');
      expect(mine).toEqual([
        { token: newer, email: 'push-devices@example.com', registeredAt: '2026-01-03T00:00:00.000Z', connected: 1 },
        { token: older, email: 'push-devices@example.com', registeredAt: '2026-01-02T03:04:05.000Z', connected: 0 },
      ]);
    } finally {
      stream.close();
    }
    // The server learns of the closed connection a moment later.
    await expect.poll(async () => (await devices()).find((device) => device.token === newer)?.connected).toBe(0);
  });
});
