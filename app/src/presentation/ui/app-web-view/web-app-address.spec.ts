import fc from 'fast-check';
import type { EnvConfig } from '../../../env/env-config';
import { Environment } from '../../../env/environment';
import {
  isTrustedBridgeSender,
  isWebAppAddress,
  navigationActionFor,
  webAppOriginOf,
  type WebAppOrigin,
} from './web-app-address';

const HOST = 'nomira.example.jp';
const DEVICE: WebAppOrigin = { protocol: 'https:', hostname: HOST, port: '' };

/** How an address names its host; only the first two are the web application's host. */
const hostForms = {
  exact: () => HOST,
  cased: () => HOST.toUpperCase(),
  evilPrefix: () => `evil-${HOST}`,
  evilSuffix: () => `${HOST}.evil.com`,
  subdomain: () => `www.${HOST}`,
  trailingDot: () => `${HOST}.`,
  userInfoTrick: () => `${HOST}@evil.com`,
  joined: () => HOST.replace('.', ''),
  homoglyph: () => HOST.replace('i', 'і'),
  other: () => 'evil.com',
} as const;
type HostForm = keyof typeof hostForms;
const OWN_HOST_FORMS: readonly HostForm[] = ['exact', 'cased'];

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
        expect(isTrustedBridgeSender({ url: build(parts), isMainFrame }, DEVICE)).toBe(isOwn(parts) && isMainFrame);
      }),
    );
  });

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
  ])('in the test build, the stack’s own scheme and port: %s -> %s', (url, expected) => {
    const config = { webAppBaseDomain: '127.0.0.1', apiBaseUrl: 'http://127.0.0.1:8095' } as EnvConfig;
    expect(isWebAppAddress(url, webAppOriginOf(Environment.test, config))).toBe(expected);
  });

  it.each([Environment.prod, Environment.stg])('%s expects https on the default port', (environment) => {
    const config = { webAppBaseDomain: 'Nomira.Example.JP', apiBaseUrl: 'https://api.example.jp:8443' } as EnvConfig;
    expect(webAppOriginOf(environment, config)).toEqual(DEVICE);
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
    expect(navigationActionFor(url)).toEqual(action);
  });
});
