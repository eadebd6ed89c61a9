/**
 * Values that differ per build and never appear as literals in features: origins, host names,
 * crash-report projects, the operator's homepage. One file per environment is swapped in by the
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
  readonly managementCompanyUrl: string;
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
