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
 * default port on a device build; in the test build the local stack's own scheme and port.
 */
export function webAppOriginOf(environment: Environment, config: EnvConfig): WebAppOrigin {
  const hostname = config.webAppBaseDomain.toLowerCase();
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return { protocol: 'https:', hostname, port: '' };
    case Environment.test: {
      const stack = new URL(config.apiBaseUrl);
      return { protocol: stack.protocol, hostname, port: stack.port };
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

/** Downloads go to the system only as web addresses (no blob:, data: or file: hand-offs). */
export function isDownloadableAddress(address: string): boolean {
  return navigationActionFor(address).kind === 'load';
}
