import type { BuildSettings } from './build-settings.model';

/**
 * The local stack: the app is served by it, so every service is on the app's own origin. This file
 * replaces build-settings.ts in the build, so it must not import that file (it would import itself).
 */
export const buildSettings: BuildSettings = {
  environmentName: 'test',
  prod: { webOrigin: 'https://nomira.example.jp', webHost: 'nomira.example.jp', sentryDsn: '' },
  stg: {
    apiBaseUrl: 'https://stg.nomira.example.jp/',
    webOrigin: 'https://stg.nomira.example.jp',
    webHost: 'stg.nomira.example.jp',
    sentryDsn: '',
  },
  test: { origin: '' },
  // The stack's stand-in page and mail sender (STACK_MAIL_SENDER's default).
  managementCompanyUrl: '/__external/company',
  resetMailSenderAddress: 'no-reply@nomira.local',
  zipcloudBaseUrl: '',
  versionName: '1.0.0',
  buildNumber: '1',
};
