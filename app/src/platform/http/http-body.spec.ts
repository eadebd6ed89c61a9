/*
 * Covers the pure helpers that turn raw headers and body text into one common response shape, with
 * the cases where platforms differ: joined cookies, repeated headers and JSON decoded before or
 * after hand-over.
 */
import { checkDecodedBody, decodeBodyText, normalizeHeaders, splitJoinedSetCookie } from './http-body';

/**
 * The comma after "Wed" is the trap: the text behind it, "21 Oct 2026 07:28:00 GMT", reaches a
 * semicolon before any equals sign, so it does not start a new cookie.
 */
const SESSION = 'phr_session=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/; HttpOnly';
const REMEMBER = 'phr_remember=def; Expires=Thu, 21 Oct 2027 07:28:00 GMT; Path=/';

describe('splitJoinedSetCookie', () => {
  // Only the text after a comma decides, so "Secure, b=2" splits although Secure has no value. An
  // empty header leaves one empty piece, which is filtered out.
  it.each([
    ['two cookies joined by ", "', `${SESSION}, ${REMEMBER}`, [SESSION, REMEMBER]],
    ['one cookie with a date', SESSION, [SESSION]],
    ['cookies without attributes', 'a=1, b=2,c=3', ['a=1', 'b=2', 'c=3']],
    ['a comma inside a value-less attribute list', 'a=1; Secure, b=2', ['a=1; Secure', 'b=2']],
    ['an empty header', '', []],
  ])('%s', (_label, joined, values) => {
    expect(splitJoinedSetCookie(joined)).toEqual(values);
  });
});

describe('normalizeHeaders', () => {
  it('lower-cases the names, joins repeated ones and keeps every set-cookie value', () => {
    expect(
      normalizeHeaders({ 'Content-Type': 'application/json', Vary: ['a', 'b'], 'Set-Cookie': [SESSION, REMEMBER] }),
    ).toEqual({ 'content-type': 'application/json', vary: 'a, b', 'set-cookie': [SESSION, REMEMBER] });
  });
});

describe('decoding a body', () => {
  it.each([
    ['JSON', '{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['a +json type', '[1]', 'application/problem+json', [1]],
    ['text', '{"a":1}', 'text/plain', '{"a":1}'],
    ['an empty JSON body', '', 'application/json', ''],
  ])('reads %s', (_label, text, type, data) => {
    // The empty body is returned before parsing, because JSON.parse would throw on it.
    expect(decodeBodyText(text, type)).toEqual(data);
  });

  it('fails on broken JSON, whether it is still text or was handed over undecoded', () => {
    expect(() => decodeBodyText('{"clinics": [', 'application/json')).toThrow(SyntaxError);
    expect(() => checkDecodedBody('{"clinics": [', 'application/json')).toThrow(SyntaxError);
  });

  it.each([
    ['a decoded object', { a: 1 }, 'application/json'],
    ['text of another type', 'not json', 'text/html'],
    ['no body', '', 'application/json'],
  ])('keeps %s', (_label, data, type) => {
    // toBe demands the very same value, so the check may inspect a body but not replace it.
    expect(checkDecodedBody(data, type)).toBe(data);
  });
});
