/**
 * Values that differ per build and never appear as literals in features: origins, host names,
 * crash-report projects, the operator's homepage, the reset mail's sender. One file per environment is swapped in by the
 * build configuration (angular.json fileReplacements).
 */
export interface BuildSettings {
  /** "prod", "stg" or "test". */
  readonly environmentName: string;
  readonly prod: OriginSettings;
  /** Staging's API origin carries its basic-authentication credentials and ends with "/". */
  readonly stg: OriginSettings & { readonly apiBaseUrl: string };
  /** The local stack; an empty origin means the origin the app itself is served from. */
  readonly test: { readonly origin: string };
  /**
   * The operating company's homepage. In the local stack a path, which lies on the stack's other
   * loopback host name (another site to the browser, so it gets no login).
   */
  readonly managementCompanyUrl: string;
  /** The address the backend sends password-reset mails from, named on the reset screen. */
  readonly resetMailSenderAddress: string;
  /** Base of the public postal-code service (the stack's stand-in in the test environment). */
  readonly zipcloudBaseUrl: string;
  /** The version name and build number when the platform cannot tell (the browser preview). */
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface OriginSettings {
  /** Scheme and host of the web application, without a trailing slash. */
  readonly webOrigin: string;
  /** Host name of the web application; pages on it receive the login cookie. */
  readonly webHost: string;
  readonly sentryDsn: string;
}
