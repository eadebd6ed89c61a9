import type { EnvConfig } from '../../../env/env-config';
import { Environment } from '../../../env/environment';
import type { BridgeSender } from '../../../platform/web-view/web-view.port';

/** Where the web application lives: the only place the login cookie and the page bridge are for. */
export interface WebAppOrigin {
  /** With its colon, as `URL.protocol` gives it: "https:". */
  readonly protocol: string;
  /** Lower case, as `URL.hostname` gives it. */
  readonly hostname: string;
  /** "" for the scheme's default port, as `URL.port` gives it. */
  readonly port: string;
}

/**
 * The web application's origin in an environment: `EnvConfig.webAppBaseDomain` over https on the
 * default port on a device build; in the test build the scheme and port of the stack's web pages.
 */
export function webAppOriginOf(environment: Environment, config: EnvConfig): WebAppOrigin {
  const hostname = config.webAppBaseDomain.toLowerCase();
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return { protocol: 'https:', hostname, port: '' };
    case Environment.test: {
      const web = new URL(config.webAppBaseUrl);
      return { protocol: web.protocol, hostname, port: web.port };
    }
  }
}

/**
 * Whether an address is a page of the web application: parsed, its scheme, host and port are
 * exactly the web application's, and it names no user. Host names compare without regard to case
 * (the parser lowers them); a trailing dot ("host.") names another host here and is refused, as
 * browsers keep such a host's cookies apart too. Nothing is matched as a substring, so look-alike
 * hosts and addresses that only mention the host in their path or query are refused.
 */
export function isWebAppAddress(address: string, origin: WebAppOrigin): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === origin.protocol &&
    url.hostname === origin.hostname &&
    url.port === origin.port &&
    url.username === '' &&
    url.password === ''
  );
}

/** The web application's origin written out ("https://host", "http://127.0.0.1:8080"). */
export function devicePermissionOriginOf(origin: WebAppOrigin): string {
  return `${origin.protocol}//${origin.hostname}${origin.port === '' ? '' : `:${origin.port}`}`;
}

/**
 * Whether a page of `pageOrigin` may use the device's location, camera and microphone inside the
 * view: only the web application's own origin, by the same exact rule as the login cookie; every
 * other origin is refused without a prompt. The view decides natively (the in-app browser plugin's
 * patch mirrors this rule and is given `devicePermissionOriginOf`; the native check runs it over
 * the same cases); the preview's frame names that origin in its `allow` list.
 */
export function mayUseDeviceFeatures(pageOrigin: string, origin: WebAppOrigin): boolean {
  return isWebAppAddress(pageOrigin, origin);
}

/** The page bridge answers only the web application's own page, never a frame inside it. */
export function isTrustedBridgeSender(sender: BridgeSender, origin: WebAppOrigin): boolean {
  return sender.isMainFrame && sender.url !== undefined && isWebAppAddress(sender.url, origin);
}

/** What the view does with an address it is about to follow. */
export type NavigationAction =
  { readonly kind: 'load' } | { readonly kind: 'launch'; readonly url: string } | { readonly kind: 'cancel' };

const SCHEMES_IN_VIEW = new Set(['http:', 'https:']);
const SCHEMES_FOR_SYSTEM = new Set(['tel:', 'mailto:']);

/**
 * Web addresses load in the view; telephone and mail addresses go to the system (dialler, mail
 * application); anything else (javascript:, intent:, file:, custom schemes, no address) is
 * stopped and opened nowhere. The scheme is the parsed one: an address that merely mentions
 * "tel:" in its query is a web address.
 */
export function navigationActionFor(address: string | undefined): NavigationAction {
  if (address === undefined || address === '') return { kind: 'cancel' };
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return { kind: 'cancel' };
  }
  if (SCHEMES_IN_VIEW.has(protocol)) return { kind: 'load' };
  if (SCHEMES_FOR_SYSTEM.has(protocol)) return { kind: 'launch', url: address };
  return { kind: 'cancel' };
}

/** What the view does with the address it is opened with; the same gate as every later navigation. */
export type FirstLoad =
  /** `url` is the parsed address, the one the cookie decision read and the only one the view is given. */
  | { readonly kind: 'load'; readonly url: string; readonly withLoginCookie: boolean }
  | { readonly kind: 'launch'; readonly url: string }
  /** `scheme` alone, for the report: the rest of the address may carry personal data. */
  | { readonly kind: 'refuse'; readonly scheme: string };

/** Characters RFC 3986 allows in a URI as they are; anything else is percent-encoded. */
const NOT_IN_URI = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]|%(?![0-9A-Fa-f]{2})/gu;

/**
 * The browser's reading of an address (`new URL(...).href`: host lowered, IDN and full-width
 * hosts in ASCII, backslashes, dot segments and default ports resolved), written so that a
 * strict RFC 3986 reader (the native views' parsers) reads the same parts: characters the
 * browser leaves as they are in a query or fragment (a backslash, "|", "^", a stray "%") are
 * percent-encoded, which the browser reads back as the same address.
 */
export function normalizedAddress(address: string): string {
  return new URL(address).href.replace(NOT_IN_URI, (character) => encodeURIComponent(character));
}

export function firstLoadOf(address: string, origin: WebAppOrigin): FirstLoad {
  const action = navigationActionFor(address);
  switch (action.kind) {
    case 'load': {
      const url = normalizedAddress(address);
      return { kind: 'load', url, withLoginCookie: isWebAppAddress(url, origin) };
    }
    case 'launch':
      return { kind: 'launch', url: new URL(action.url).href };
    case 'cancel':
      return { kind: 'refuse', scheme: /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase() ?? '(none)' };
  }
}

/** The view was opened with an address it must not load: nothing was loaded or run. */
export class RefusedWebViewAddressError extends Error {
  constructor(readonly scheme: string) {
    super(`The web view refused an address of the scheme "${scheme}"`);
    this.name = 'RefusedWebViewAddressError';
  }
}

/** Downloads go to the system only as web addresses (no blob:, data: or file: hand-offs). */
export function isDownloadableAddress(address: string): boolean {
  return navigationActionFor(address).kind === 'load';
}
