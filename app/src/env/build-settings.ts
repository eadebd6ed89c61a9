import type { BuildSettings } from './build-settings.model';

/** Release build. The origins and DSNs are the service's; fill them from the release pipeline. */
export const buildSettings: BuildSettings = {
  environmentName: 'prod',
  prod: {
    webOrigin: 'https://nomira.example.jp',
    webHost: 'nomira.example.jp',
    sentryDsn: '',
  },
  stg: {
    apiBaseUrl: 'https://stg.nomira.example.jp/',
    webOrigin: 'https://stg.nomira.example.jp',
    webHost: 'stg.nomira.example.jp',
    sentryDsn: '',
  },
  test: { origin: '' },
  managementCompanyUrl: 'https://www.example.co.jp/',
  resetMailSenderAddress: 'no-reply@nomira.example.jp',
  zipcloudBaseUrl: 'https://zipcloud.ibsnet.co.jp/api',
  versionName: '1.0.0',
  buildNumber: '1',
};
