import type { BuildSettings } from './build-settings.model';
import type { EnvFile } from './env-file';
import { Environment } from './environment';

/** Per-environment addresses and the API token; every Part reads them through `envConfigProvider`. */
export interface EnvConfig {
  /** Origin of the backend server. */
  readonly apiBaseUrl: string;
  /** Path prefix of every API call. */
  readonly apiBasePath: string;
  readonly bearerToken: string;
  /** The `authorization` header value: "Bearer " + token. */
  readonly bearerHeaderValue: string;
  readonly sentryDsn: string;
  /** Host of the web application; pages whose address contains it receive the login cookie. */
  readonly webAppBaseDomain: string;
  /** Origin of the web application ("https://host"), where its pages live. */
  readonly webAppBaseUrl: string;
  clinicNotification(id: number): string;
  inquiryUrl(path: string): string;
  readonly aiSymptomsConsultationUrl: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
  readonly managementCompanyUrl: string;
}

const API_BASE_PATH = '/api/v1/phr';

/** Shared shape of the three configurations; each differs only in where its values come from. */
abstract class BaseEnvConfig implements EnvConfig {
  readonly apiBasePath = API_BASE_PATH;

  protected constructor(
    private readonly envFile: EnvFile,
    private readonly tokenKey: string,
    protected readonly webOrigin: string,
    readonly apiBaseUrl: string,
    readonly webAppBaseDomain: string,
    readonly sentryDsn: string,
    private readonly documentsOrigin: string,
    readonly managementCompanyUrl: string,
  ) {}

  get webAppBaseUrl(): string {
    return this.webOrigin;
  }

  // Read when the first request needs it, so a missing key does not stop start-up.
  get bearerToken(): string {
    return this.envFile.get(this.tokenKey);
  }

  get bearerHeaderValue(): string {
    return `Bearer ${this.bearerToken}`;
  }

  clinicNotification(id: number): string {
    return `${this.webOrigin}/phr/clinic_notifications/${id.toString()}`;
  }

  inquiryUrl(path: string): string {
    return `${this.webOrigin}${path}`;
  }

  get aiSymptomsConsultationUrl(): string {
    return `${this.webOrigin}/app-ai`;
  }

  get privacyPolicyUrl(): string {
    return `${this.documentsOrigin}/user_privacy_policy`;
  }

  get termsOfUseUrl(): string {
    return `${this.documentsOrigin}/user_terms_of_service`;
  }
}

export class EnvConfigPROD extends BaseEnvConfig {
  constructor(settings: BuildSettings, envFile: EnvFile) {
    const { prod } = settings;
    super(
      envFile,
      'PROD_BEARER_TOKEN',
      prod.webOrigin,
      prod.webOrigin,
      prod.webHost,
      prod.sentryDsn,
      prod.webOrigin,
      settings.managementCompanyUrl,
    );
  }
}

export class EnvConfigSTG extends BaseEnvConfig {
  constructor(settings: BuildSettings, envFile: EnvFile) {
    const { stg, prod } = settings;
    // The documents are the production ones in staging too.
    super(
      envFile,
      'STG_BEARER_TOKEN',
      stg.webOrigin,
      stg.apiBaseUrl,
      stg.webHost,
      stg.sentryDsn,
      prod.webOrigin,
      settings.managementCompanyUrl,
    );
  }
}

/** 127.0.0.1 and localhost are different sites to a browser; the stack answers under both. */
function otherLoopbackOrigin(url: URL): string {
  const other = new URL(url.origin);
  if (other.hostname === 'localhost') other.hostname = '127.0.0.1';
  else if (other.hostname === '127.0.0.1') other.hostname = 'localhost';
  return other.origin;
}

/** The environment file's key for the port of the stack's web pages (the stack adds it as it serves the file). */
export const STACK_WEB_PORT_KEY = 'STACK_WEB_PORT';

/**
 * The local stack. Its token key is staging's, as the stack reads the same environment file. The
 * web application's pages come from the stack's second port under the same host name (its own
 * origin, so the frame that shows them never shares the app's); without that port in the
 * environment file, from the stack's own origin.
 */
export class EnvConfigTEST extends BaseEnvConfig {
  constructor(settings: BuildSettings, envFile: EnvFile, pageOrigin: string) {
    const origin = settings.test.origin === '' ? pageOrigin : settings.test.origin;
    const url = new URL(origin);
    // The stack's crash sink speaks Sentry's protocol; its DSN names the stack itself.
    const dsn = `${url.protocol}//local@${url.host}/1`;
    const companyUrl = new URL(settings.managementCompanyUrl, otherLoopbackOrigin(url)).href;
    const webPort = envFile.find(STACK_WEB_PORT_KEY) ?? '';
    const web = new URL(url.origin);
    if (/^[1-9][0-9]{0,4}$/.test(webPort)) web.port = webPort;
    super(envFile, 'STG_BEARER_TOKEN', web.origin, origin, url.hostname, dsn, web.origin, companyUrl);
  }
}

export function envConfigFor(
  environment: Environment,
  settings: BuildSettings,
  envFile: EnvFile,
  pageOrigin: string,
): EnvConfig {
  switch (environment) {
    case Environment.prod:
      return new EnvConfigPROD(settings, envFile);
    case Environment.stg:
      return new EnvConfigSTG(settings, envFile);
    case Environment.test:
      return new EnvConfigTEST(settings, envFile, pageOrigin);
  }
}
