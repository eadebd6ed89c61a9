import { isPlainObject } from '../console/dev-endpoint.js';

export class EnvelopeError extends Error {}

export interface EnvelopeItem {
  header: Record<string, unknown> & { type: string };
  payload: Buffer;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const NEWLINE = 0x0a;

/**
 * Reads a Sentry envelope: a header line, then items of a header line and a payload. A payload with
 * a `length` in its header is exactly that many bytes (it may hold newlines, e.g. an attachment or
 * pretty-printed JSON); without one it runs to the next newline. Lengths count bytes, not characters,
 * so the body is read as a buffer.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let position = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, position);
    const stop = end < 0 ? body.length : end;
    const line = body.subarray(position, stop);
    position = end < 0 ? body.length : end + 1;
    return line;
  };

  const header = jsonObject(readLine(), 'エンベロープのヘッダー');
  const items: EnvelopeItem[] = [];
  while (position < body.length) {
    const headerLine = readLine();
    // The SDK ends the last payload with a newline; blank lines carry no item.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = jsonObject(headerLine, 'アイテムのヘッダー');
    const type = itemHeader.type;
    if (typeof type !== 'string' || type === '') throw new EnvelopeError('アイテムのヘッダーにtypeがありません。');
    const length = itemHeader.length;
    let payload: Buffer;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
        throw new EnvelopeError('アイテムのlengthが正しくありません。');
      }
      if (position + length > body.length) throw new EnvelopeError('アイテムの本文がlengthより短くなっています。');
      payload = body.subarray(position, position + length);
      position += length;
      if (position < body.length) {
        if (body[position] !== NEWLINE) throw new EnvelopeError('アイテムの本文がlengthと一致しません。');
        position += 1;
      }
    }
    items.push({ header: { ...itemHeader, type }, payload });
  }
  return { header, items };
}

function jsonObject(bytes: Buffer, label: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${label}がJSONとして読めません。`);
  }
  if (!isPlainObject(value)) throw new EnvelopeError(`${label}はJSONオブジェクトである必要があります。`);
  return value;
}

export function payloadJson(item: EnvelopeItem): Record<string, unknown> {
  return jsonObject(item.payload, `${item.header.type}アイテムの本文`);
}
