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

/** The local stack. Its token key is staging's, as the stack reads the same environment file. */
export class EnvConfigTEST extends BaseEnvConfig {
  constructor(settings: BuildSettings, envFile: EnvFile, pageOrigin: string) {
    const origin = settings.test.origin === '' ? pageOrigin : settings.test.origin;
    const url = new URL(origin);
    // The stack's crash sink speaks Sentry's protocol; its DSN names the stack itself.
    const dsn = `${url.protocol}//local@${url.host}/1`;
    const companyUrl = new URL(settings.managementCompanyUrl, otherLoopbackOrigin(url)).href;
    super(envFile, 'STG_BEARER_TOKEN', origin, origin, url.hostname, dsn, origin, companyUrl);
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
