import { redactBreadcrumb, redactEvent, redactText } from './redaction';

describe('redaction of crash reports', () => {
  it.each([
    ['authorization: Bearer abc.def-123', 'authorization: [Filtered]'],
    ['header Bearer abc.def-123 sent', 'header Bearer [Filtered] sent'],
    ['cookie: phr_session=abc; phr_remember=def', 'cookie: [Filtered]'],
    ['{"set-cookie":"phr_session=abc; Path=/","x-os":"ios"}', '{"set-cookie":[Filtered],"x-os":"ios"}'],
    [
      "{ authorization: 'Bearer t', accept: 'application/json' }",
      "{ authorization: [Filtered], accept: 'application/json' }",
    ],
    ['GET /api/v1/phr/search?keywords=内科 200', 'GET /api/v1/phr/search?keywords=内科 200'],
  ])('%s -> %s', (text, expected) => expect(redactText(text)).toBe(expected));

  it('drops every value of a header map and the secret headers anywhere in breadcrumb data', () => {
    const crumb = redactBreadcrumb({
      category: 'xhr',
      data: {
        method: 'GET',
        url: 'https://nomira.example.jp/api/v1/phr/family',
        headers: { authorization: 'Bearer t', 'x-app-version': '1.4.0' },
        response: { 'Set-Cookie': ['phr_session=a', 'phr_remember=b'], status: 200 },
      },
    });
    expect(crumb).toEqual({
      category: 'xhr',
      data: {
        method: 'GET',
        url: 'https://nomira.example.jp/api/v1/phr/family',
        headers: { authorization: '[Filtered]', 'x-app-version': '[Filtered]' },
        response: { 'Set-Cookie': '[Filtered]', status: 200 },
      },
    });
  });

  it('removes cookies and secret request headers from an event and leaves the rest', () => {
    const event = redactEvent({
      message: 'sent with Bearer t',
      request: {
        url: 'https://nomira.example.jp/app',
        cookies: { phr_session: 'a' },
        headers: { Cookie: 'phr_session=a', 'User-Agent': 'Mozilla/5.0' },
      },
      exception: { values: [{ type: 'Error', value: 'authorization: Bearer t' }] },
    });
    expect(event).toEqual({
      message: 'sent with Bearer [Filtered]',
      request: { url: 'https://nomira.example.jp/app', headers: { Cookie: '[Filtered]', 'User-Agent': 'Mozilla/5.0' } },
      exception: { values: [{ type: 'Error', value: 'authorization: [Filtered]' }] },
    });
  });
});
