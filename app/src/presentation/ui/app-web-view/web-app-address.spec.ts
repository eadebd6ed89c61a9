/*
 * Pins down which addresses count as the web application's own, and so get the login cookie, an
 * answer from the bridge or device features, and which addresses load, go to the system or are
 * refused. Fixed tables cover named cases, while fast-check assembles addresses from parts and
 * tries many combinations. In the generated tests the expected answer comes from the parts
 * themselves or from a second, stricter reader written here, so the rules are not compared with
 * their own parsing. The tests share only constants and generators, so they need no particular
 * order.
 */
import fc from 'fast-check';
import type { EnvConfig } from '../../../env/env-config';
import { Environment } from '../../../env/environment';
import {
  devicePermissionOriginOf,
  firstLoadOf,
  mayUseDeviceFeatures,
  isTrustedBridgeSender,
  isWebAppAddress,
  navigationActionFor,
  webAppOriginOf,
  type WebAppOrigin,
} from './web-app-address';

const HOST = 'nomira.example.jp';
/**
 * The port is empty because a URL parser reports a scheme's default port as an empty string;
 * writing '443' here would not equal a parsed https address.
 */
const DEVICE: WebAppOrigin = { protocol: 'https:', hostname: HOST, port: '' };

/** How an address names its host; only the first two are the web application's host. */
const hostForms = {
  exact: () => HOST,
  // Host names ignore case and a URL parser lower-cases them, so this form must still count as the
  // own host.
  cased: () => HOST.toUpperCase(),
  evilPrefix: () => `evil-${HOST}`,
  evilSuffix: () => `${HOST}.evil.com`,
  subdomain: () => `www.${HOST}`,
  // A parser keeps the final dot in an ordinary host name, so the name differs from HOST by one
  // character and must not match.
  trailingDot: () => `${HOST}.`,
  // Everything before the last @ of the authority is user information, so the host here is
  // evil.com although the text starts with HOST.
  userInfoTrick: () => `${HOST}@evil.com`,
  // With a string pattern, replace changes only the first match, which gives 'nomiraexample.jp'.
  joined: () => HOST.replace('.', ''),
  // The replacement is a Cyrillic letter that looks like the Latin i, so the two names look alike
  // on screen but are different hosts.
  homoglyph: () => HOST.replace('i', 'і'),
  other: () => 'evil.com',
} as const;
type HostForm = keyof typeof hostForms;
/**
 * isOwn reads this list, so a new form in hostForms counts as foreign until it is added here.
 */
const OWN_HOST_FORMS: readonly HostForm[] = ['exact', 'cased'];

/**
 * Path, query and fragment carry HOST as a decoy: a check that searched the whole text for the
 * host would accept foreign addresses. Port '0443' is the default port written with a leading
 * zero.
 */
const address = fc.record({
  scheme: fc.constantFrom('https', 'HTTPS', 'http', 'ftp', 'wss', 'file', 'javascript', 'data'),
  userInfo: fc.option(fc.constantFrom('user', 'user:secret', ':secret'), { nil: undefined }),
  hostForm: fc.constantFrom(...(Object.keys(hostForms) as HostForm[])),
  mixedCase: fc.boolean(),
  port: fc.option(fc.constantFrom('443', '0443', '8443', '80'), { nil: undefined }),
  path: fc.array(fc.constantFrom('phr', 'inquiries', '42', HOST, `${HOST}.evil.com`, '%2F', '..'), { maxLength: 4 }),
  query: fc.option(fc.constantFrom(`next=https://${HOST}/`, `host=${HOST}`, 'a=1'), { nil: undefined }),
  fragment: fc.option(fc.constantFrom(HOST, 'top'), { nil: undefined }),
});

type Address = typeof address extends fc.Arbitrary<infer A> ? A : never;

function build(parts: Address): string {
  const host = hostForms[parts.hostForm]();
  // Upper-cases the letters at even offsets, so HOST becomes 'NoMiRa.eXaMpLe.jP'. The pattern has
  // no capture group, which is why the callback's second argument is the offset. isOwn ignores
  // this flag, since case must not change the answer.
  const cased = parts.mixedCase ? host.replace(/[a-z]/g, (c, i: number) => (i % 2 === 0 ? c.toUpperCase() : c)) : host;
  return [
    `${parts.scheme}://`,
    parts.userInfo === undefined ? '' : `${parts.userInfo}@`,
    cased,
    parts.port === undefined ? '' : `:${parts.port}`,
    `/${parts.path.join('/')}`,
    parts.query === undefined ? '' : `?${parts.query}`,
    parts.fragment === undefined ? '' : `#${parts.fragment}`,
  ].join('');
}

/** Written from the address's parts, not from the parser: https, no user, the host itself, its default port. */
function isOwn(parts: Address): boolean {
  // Number() makes '443' and '0443' equal, as a URL parser does, while '8443' and '80' fail. Even
  // a user part with an otherwise matching host disqualifies the address.
  return (
    parts.scheme.toLowerCase() === 'https' &&
    parts.userInfo === undefined &&
    OWN_HOST_FORMS.includes(parts.hostForm) &&
    (parts.port === undefined || Number(parts.port) === 443)
  );
}

describe('isWebAppAddress', () => {
  it('gives the login cookie only to the exact web-application host over https, for any address', () => {
    fc.assert(
      fc.property(address, (parts) => {
        expect(isWebAppAddress(build(parts), DEVICE)).toBe(isOwn(parts));
      }),
      { numRuns: 2000 },
    );
  });

  it('lets the bridge answer only the web application’s main frame', () => {
    fc.assert(
      fc.property(address, fc.boolean(), (parts, isMainFrame) => {
        // Both conditions must hold: an own address inside a frame is turned down just like a
        // foreign address in the main frame.
        expect(isTrustedBridgeSender({ url: build(parts), isMainFrame }, DEVICE)).toBe(isOwn(parts) && isMainFrame);
      }),
    );
  });

  // The entries without a scheme are not absolute addresses, so they must give false even though
  // they name the right host.
  it.each([
    ['https://nomira.example.jp/phr/clinic_notifications/3', true],
    ['https://nomira.example.jp.evil.com/', false],
    ['https://evil.com/?https://nomira.example.jp', false],
    ['https://nomira.example.jp@evil.com/', false],
    ['https://user@nomira.example.jp/', false],
    ['https://nomira.example.jp./', false],
    ['http://nomira.example.jp/', false],
    ['//nomira.example.jp/', false],
    ['nomira.example.jp', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isWebAppAddress(url, DEVICE)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8095/inquiries/1001', true],
    ['http://localhost:8095/inquiries/1001', false],
    ['http://127.0.0.1:8096/inquiries/1001', false],
    ['https://127.0.0.1:8095/inquiries/1001', false],
  ])('in the test build, the scheme and port of the stack’s web pages: %s -> %s', (url, expected) => {
    // The cast lets the test supply just these two fields. The scheme and port expected here are
    // those of webAppBaseUrl, and localhost fails because hosts are compared as names, not by the
    // machine they reach.
    const config = { webAppBaseDomain: '127.0.0.1', webAppBaseUrl: 'http://127.0.0.1:8095' } as EnvConfig;
    expect(isWebAppAddress(url, webAppOriginOf(Environment.test, config))).toBe(expected);
  });

  it.each([Environment.prod, Environment.stg])('%s expects https on the default port', (environment) => {
    // The base URL's port 8443 is there to be ignored: outside the test environment the result
    // must have an empty port, and the mixed-case domain must come back in lower case.
    const config = {
      webAppBaseDomain: 'Nomira.Example.JP',
      webAppBaseUrl: 'https://nomira.example.jp:8443',
    } as EnvConfig;
    expect(webAppOriginOf(environment, config)).toEqual(DEVICE);
  });
});

describe('mayUseDeviceFeatures', () => {
  // The same cases as the native check runs through the in-app browser plugin's patched decision.
  it.each([
    ['the web application', 'https://nomira.example.jp', true],
    ['the web application with its path', 'https://nomira.example.jp/', true],
    ['the web application in upper case', 'https://NOMIRA.example.jp', true],
    ['the web application on its default port', 'https://nomira.example.jp:443', true],
    ['the web application over http', 'http://nomira.example.jp', false],
    ['the web application’s host on another port', 'https://nomira.example.jp:8443', false],
    ['a look-alike with a trailing dot', 'https://nomira.example.jp.', false],
    ['a look-alike that ends in another domain', 'https://nomira.example.jp.evil.example', false],
    ['a look-alike with a prefix', 'https://evilnomira.example.jp', false],
    ['a subdomain', 'https://sub.nomira.example.jp', false],
    ['the host behind a user name', 'https://user@nomira.example.jp', false],
    ['a clinic homepage', 'https://clinic.example.jp', false],
    ['a sandboxed page', 'null', false],
    ['no origin', '', false],
  ])('%s (%s): %s', (_case, origin, allowed) => {
    // The input is an origin rather than a full address. Browsers write an opaque origin, such as
    // a sandboxed page's, as the text 'null', so that word and the empty string must both be
    // denied.
    expect(mayUseDeviceFeatures(origin, DEVICE)).toBe(allowed);
  });

  it.each([
    [DEVICE, 'https://nomira.example.jp'],
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8095' }, 'http://127.0.0.1:8095'],
  ])('the origin handed to the view, %o, is %s and is allowed by the same rule', (origin, written) => {
    // The written form leaves out an empty port and keeps an explicit one such as 8095. Feeding it
    // back through the rule shows that the two functions agree on the format.
    expect(devicePermissionOriginOf(origin)).toBe(written);
    expect(mayUseDeviceFeatures(written, origin)).toBe(true);
  });
});

describe('navigationActionFor', () => {
  it.each([
    ['https://nomira.example.jp/app-ai/result', { kind: 'load' }],
    ['http://localhost:8095/__external/clinics/1', { kind: 'load' }],
    ['tel:03-1234-5678', { kind: 'launch', url: 'tel:03-1234-5678' }],
    ['mailto:support@example.jp', { kind: 'launch', url: 'mailto:support@example.jp' }],
    ['TEL:0312345678', { kind: 'launch', url: 'TEL:0312345678' }],
    ['https://evil.com/?next=tel:0312345678', { kind: 'load' }],
    ['javascript:alert(1)', { kind: 'cancel' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'cancel' }],
    ['file:///etc/passwd', { kind: 'cancel' }],
    ['sms:0312345678', { kind: 'cancel' }],
    ['not an address', { kind: 'cancel' }],
    ['', { kind: 'cancel' }],
    [undefined, { kind: 'cancel' }],
  ])('%s -> %o', (url, action) => {
    // A launched address is returned as written, so 'TEL:' keeps its capitals. The scheme alone
    // decides: a tel: inside the query of an https address still loads.
    expect(navigationActionFor(url)).toEqual(action);
  });
});

/** A strict RFC 3986 reading of an absolute address with an authority, as a native URL parser reads it. */
function strictAuthority(uri: string): { scheme: string; userinfo?: string; host: string; port: string } | undefined {
  // Backslashes, pipes, carets, non-ASCII letters and a % without two hex digits make the whole
  // address unreadable here, because lenient and strict parsers may disagree about them.
  if (!/^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/.test(uri)) return undefined;
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(uri);
  if (parts === null) return undefined;
  // Neither ':' nor '@' belongs to this unit. The user part adds ':' itself, and a second raw '@'
  // makes the authority fail to match.
  const unit = "(?:[A-Za-z0-9\\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})";
  const authority = new RegExp(`^(?:((?:${unit}|:)*)@)?(\\[[0-9A-Fa-f:.]+\\]|${unit}*)(?::(\\d*))?$`).exec(
    parts[2] ?? '',
  );
  if (authority === null) return undefined;
  // Decoding and lower-casing the host lets '%6eomira' compare as 'nomira'. The user part stays
  // undefined only when there is no '@', so an empty one still counts as present.
  return {
    scheme: (parts[1] ?? '').toLowerCase(),
    userinfo: authority[1],
    host: decodeURIComponent(authority[2] ?? '').toLowerCase(),
    port: authority[3] ?? '',
  };
}

describe('firstLoadOf', () => {
  const tricky = fc.record({
    scheme: fc.constantFrom('https', 'HTTPS', 'hTtPs', 'http', 'https:', 'https:/', 'https:\\\\'),
    userinfo: fc.constantFrom('', 'user@', 'user:pw@', `${HOST}@`, 'evil.com\\@', 'evil.com%40', 'a@b@', ':@'),
    host: fc.constantFrom(
      HOST,
      HOST.toUpperCase(),
      `${HOST}.`,
      `${HOST}..`,
      'ｎｏｍｉｒａ.ｅｘａｍｐｌｅ.ｊｐ',
      'nomira。example。jp',
      '%6eomira.example.jp',
      'ノミラ.example.jp',
      'xn--eckwd4c7c.example.jp',
      `${HOST}.evil.com`,
      'evil.com',
      `evil.com\\@${HOST}`,
      `${HOST}\\@evil.com`,
      '127.0.0.1',
      '[::1]',
    ),
    port: fc.constantFrom('', ':443', ':0443', ':8443', ':', ':80', ':65536'),
    path: fc.array(
      fc.constantFrom('/', '\\', '/..', '/%2e%2e', '/./', '/phr', `/${HOST}`, '\\@evil.com', '/%zz', '/|^'),
      {
        maxLength: 4,
      },
    ),
    query: fc.constantFrom('', `?next=https://${HOST}/`, '?a=\\b|c^d', '?q=%', '?@evil.com'),
    fragment: fc.constantFrom('', '#top', `#@${HOST}`, '#\\'),
  });
  // Schemes that already end in a slash or backslash get no '://', which yields forms such as
  // 'https:/host'. The entry 'https:' becomes 'https:://'.
  const build = (p: typeof tricky extends fc.Arbitrary<infer A> ? A : never): string =>
    `${p.scheme}${p.scheme.endsWith('/') || p.scheme.endsWith('\\') ? '' : '://'}${p.userinfo}${p.host}${p.port}${p.path.join('')}${p.query}${p.fragment}`;

  it('gives the view an address whose strict reading names the host the cookie decision read', () => {
    fc.assert(
      fc.property(tricky, (parts) => {
        const plan = firstLoadOf(build(parts), DEVICE);
        // Only an address that is going to be loaded has to satisfy the strict reader; other plans
        // hand nothing to the view.
        if (plan.kind !== 'load') return;
        const read = strictAuthority(plan.url);
        expect(read, plan.url).toBeDefined();
        // Ownership is read from the address in the plan, not from the generated parts, since
        // parsing may turn an odd spelling into HOST: full-width letters, for example, become
        // plain ASCII ones.
        const own =
          read?.scheme === 'https' &&
          read.userinfo === undefined &&
          read.host === HOST &&
          ['', '443'].includes(read.port);
        expect(plan.withLoginCookie, plan.url).toBe(own);
      }),
      { numRuns: 10_000 },
    );
  });

  it('refuses every scheme but http and https, and hands only tel: and mailto: to the system', () => {
    // The random names can also hit http, https, tel or mailto, which is why the property below
    // branches on the name instead of expecting a refusal each time.
    const scheme = fc.oneof(
      fc.constantFrom(
        'javascript',
        'JavaScript',
        'data',
        'file',
        'blob',
        'intent',
        'about',
        'content',
        'vbscript',
        'ws',
        'ftp',
        'sms',
      ),
      fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/),
    );
    fc.assert(
      fc.property(
        scheme,
        fc.constantFrom(':alert(1)', '://evil.com/', `:${HOST}`, ':text/html,<script>1</script>'),
        (name, rest) => {
          const plan = firstLoadOf(`${name}${rest}`, DEVICE);
          const lower = name.toLowerCase();
          if (lower === 'http' || lower === 'https') expect(plan.kind).not.toBe('refuse');
          else if (lower === 'tel' || lower === 'mailto') expect(plan.kind).toBe('launch');
          else expect(plan).toEqual({ kind: 'refuse', scheme: lower });
        },
      ),
      { numRuns: 10_000 },
    );
  });

  it.each([
    [
      'https://NOMIRA.example.jp:443/phr/../app-ai?x=\\',
      { kind: 'load', url: `https://${HOST}/app-ai?x=%5C`, withLoginCookie: true },
    ],
    [`https://evil.com\\@${HOST}/`, { kind: 'load', url: `https://evil.com/@${HOST}/`, withLoginCookie: false }],
    ['javascript:alert(1)', { kind: 'refuse', scheme: 'javascript' }],
    ['tel:03-1234-5678', { kind: 'launch', url: 'tel:03-1234-5678' }],
  ])('%s -> %o', (address, plan) => {
    // In the first row the host is lower-cased, ':443' dropped, '/phr/..' resolved away and the
    // backslash in the query escaped as %5C. In the second, the backslash acts as a slash and ends
    // the host at evil.com, so HOST is merely part of the path and no cookie is given.
    expect(firstLoadOf(address, DEVICE)).toEqual(plan);
  });
});
