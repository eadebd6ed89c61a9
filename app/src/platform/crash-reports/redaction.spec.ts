/*
 * Pins down what the scrubber masks and what it must leave readable, from single texts up to whole
 * events, click breadcrumbs and thrown values. Personal values are planted in realistic shapes,
 * then the result is checked in two ways: exact equality shows that harmless fields survive, and a
 * pattern search shows that no planted value does. The last two groups cover values scrubbed
 * outside an event, on their way to either reporter.
 */
import { describeThrown, stackOf } from './crash-report.port';
import { redactBreadcrumb, redactEvent, redactText, reportableThrown } from './redaction';

describe('redaction of crash reports', () => {
  // The first row passes two rules: the bearer rule gives "authorization: Bearer [Filtered]", then
  // the header rule replaces the whole value. An unquoted value runs on past semicolons, so both
  // cookies go; a quoted one ends at its closing quote, so the x-os key after it survives.
  it.each([
    ['authorization: Bearer abc.def-123', 'authorization: [Filtered]'],
    ['header Bearer abc.def-123 sent', 'header Bearer [Filtered] sent'],
    ['cookie: phr_session=abc; phr_remember=def', 'cookie: [Filtered]'],
    ['{"set-cookie":"phr_session=abc; Path=/","x-os":"ios"}', '{"set-cookie":[Filtered],"x-os":"ios"}'],
    [
      "{ authorization: 'Bearer t', accept: 'application/json' }",
      "{ authorization: [Filtered], accept: 'application/json' }",
    ],
    ['GET /api/v1/phr/search?keywords=内科&page=2 200', 'GET /api/v1/phr/search?keywords=[Filtered]&page=2 200'],
    ['GET /api/v1/phr/clinics?page=2 200', 'GET /api/v1/phr/clinics?page=2 200'],
  ])('%s -> %s', (text, expected) => expect(redactText(text)).toBe(expected));

  // Two rules meet here. A key ending in "headers" loses all its values, even the harmless
  // x-app-version, while under "response" only Set-Cookie is caught by name: its array becomes one
  // mask and the number 200 stays.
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

  // Request headers of an event are treated more mildly than a header map in breadcrumb data: a
  // text value such as User-Agent is scrubbed as text and kept, while Cookie is masked by name.
  // The cookies object is removed, not masked.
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

describe('scrubbing personal data from crash reports', () => {
  // Includes the percent-encoded start of 山田, so a name that survives only in encoded form fails
  // too.
  const planted =
    /hanako@example\.jp|山田|ヤマダ|090-1234-5678|150-0001|1500001|P-778812|頭痛がひどい|代々木|%E5%B1%B1/;

  it('keeps no planted value anywhere but in the report’s user', () => {
    const event = redactEvent({
      user: { email: 'hanako@example.jp', id: '7' },
      message: 'failed for hanako@example.jp',
      extra: { body: { users: [{ last_name: '山田', last_name_kana: 'ヤマダ', tel: '090-1234-5678' }] } },
      contexts: { os: { name: 'iOS' }, response: { data: { zipcode: '1500001', address: '代々木' } } },
      tags: { patient_number: 'P-778812' },
      request: { url: 'https://nomira.example.jp/api/v1/phr/search?keywords=%E5%B1%B1%E7%94%B0&page=1' },
      exception: { values: [{ type: 'JsonDecodeError', value: 'sent 〒150-0001 to 090-1234-5678' }] },
      breadcrumbs: [
        { category: 'console', message: '← 200 POST /users {"first_name":"山田"}', data: { arguments: ['山田'] } },
        { category: 'fetch', data: { url: '/api/v1/phr/zipcode?zipcode=1500001', answer: '頭痛がひどい' } },
        { category: 'navigation', data: { from: '/a', to: '/b?email=hanako%40example.jp' } },
      ],
    });
    // The user passes through unchanged by design, and its e-mail would match the pattern, so it
    // is taken out before the search.
    const { user, ...rest } = event;
    expect(user).toEqual({ email: 'hanako@example.jp', id: '7' });
    expect(JSON.stringify(rest)).not.toMatch(planted);
    // The os context is on the SDK's own list and is copied unread; response is not, so it is
    // walked key by key.
    expect(event.contexts).toEqual({
      os: { name: 'iOS' },
      response: { data: { zipcode: '[Filtered]', address: '[Filtered]' } },
    });
    expect(event.breadcrumbs[0]).toEqual({ category: 'console', message: '[Filtered]' });
    // Parameters are masked before the text is decoded. Decoded first, a %26 inside a value would
    // turn into & and end the match early, leaving the rest of the value readable.
    expect(event.request.url).toBe('https://nomira.example.jp/api/v1/phr/search?keywords=[Filtered]&page=1');
  });

  it('drops the body of a console breadcrumb as it is recorded', () => {
    expect(
      redactBreadcrumb({ category: 'console', level: 'debug', message: '山田', data: { arguments: ['山田'] } }),
    ).toEqual({
      category: 'console',
      level: 'debug',
      message: '[Filtered]',
    });
  });
});

describe('the click trail', () => {
  // Builds real DOM nodes because the scrubber accepts a target only if it is an Element;
  // data-tapped marks the one that plays the event target.
  function tapped(markup: string): Element {
    const host = document.createElement('div');
    host.innerHTML = markup;
    const element = host.querySelector('[data-tapped]');
    if (element === null) throw new Error('the fixture names no tapped element');
    return element;
  }

  // What the SDK records for a tap: the element's path with its labels, classes and attributes.
  it.each([
    [
      'a family card labelled with the member’s name',
      '<ion-card data-tapped role="button" aria-label="山田 花子" class="family-card" data-testid="familyCard">…</ion-card>',
      'ion-card[role="button"]',
    ],
    [
      'a clinic’s name inside a result card',
      '<div class="card" aria-label="代々木耳鼻科"><h2 data-tapped id="clinic-代々木耳鼻科">代々木耳鼻科</h2></div>',
      'h2',
    ],
    ['a role that is not one of ARIA’s words', '<span data-tapped role="山田 花子">x</span>', 'span'],
  ])('%s keeps only the tag and the role', (_case, markup, expected) => {
    // The same breadcrumb serves all rows, with the name in both message and data. Neither is
    // read: the new message comes from the hint's target alone, without climbing to its parents,
    // so the h2 inside the labelled card gives just "h2".
    const crumb = redactBreadcrumb(
      {
        type: 'default',
        category: 'ui.click',
        level: 'info',
        timestamp: 1700000000,
        message: 'div.card[aria-label="山田 花子"] > ion-card.family-card',
        data: { 'ui.component_name': 'FamilyCard', label: '山田 花子' },
      },
      { event: { target: tapped(markup) }, name: 'click' },
    );
    expect(crumb).toEqual({
      type: 'default',
      category: 'ui.click',
      level: 'info',
      timestamp: 1700000000,
      message: expected,
    });
  });

  // With no element to describe, the message is dropped instead of masked as text, since its path
  // can hold what was typed.
  it('keeps only the category of a typed-in element when no element is given', () => {
    expect(redactBreadcrumb({ category: 'ui.input', message: 'input[name="last_name"][value="山田"]' })).toEqual({
      category: 'ui.input',
    });
  });
});

describe('thrown values that are not errors', () => {
  // Mixes the ways a value is caught: names and coordinates by their key, even when they are
  // numbers, and the phone number by its pattern inside an otherwise harmless note.
  const thrown = {
    reason: 'save failed',
    member: { last_name: '山田', urgent_relationship: '母', latitude: 35.68, lng: 139.7 },
    note: 'call 090-1234-5678',
  };
  const planted = /山田|母|35\.68|139\.7|090-1234/;

  it('reach the framework-error reporter scrubbed, as an object is scrubbed before it becomes JSON', () => {
    const text = describeThrown(thrown);
    expect(text).not.toMatch(planted);
    expect(JSON.parse(text)).toEqual({
      reason: 'save failed',
      member: { last_name: '[Filtered]', urgent_relationship: '[Filtered]', latitude: '[Filtered]', lng: '[Filtered]' },
      note: 'call [Filtered]',
    });
  });

  it('reach the crash-report SDK scrubbed, while errors reach it as they are', () => {
    expect(JSON.stringify(reportableThrown(thrown))).not.toMatch(planted);
    const error = new Error('x');
    // Identity matters: message and stack are not enumerable, so a copy made key by key would turn
    // this error into an empty object.
    expect(reportableThrown(error)).toBe(error);
  });
});

describe('framework error reports', () => {
  // These texts go to Crashlytics without passing Sentry's beforeSend, so describeThrown and
  // stackOf have to return them already scrubbed. The stack needs it as well because V8 repeats
  // the message at its top.
  it('scrub the message and the stack of what was thrown', () => {
    const error = new Error('no reply from hanako@example.jp at 090-1234-5678');
    expect(describeThrown(error)).toBe('Error: no reply from [Filtered] at [Filtered]');
    expect(stackOf(error)).not.toMatch(/hanako|090-1234/);
  });
});
