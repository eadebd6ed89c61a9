import { buildSettings as stackSettings } from './build-settings.stack';
import { envConfigFor } from './env-config';
import { EnvFile } from './env-file';
import { Environment } from './environment';

const envFile = EnvFile.parse('PROD_BEARER_TOKEN=p\nSTG_BEARER_TOKEN=s\n');

describe('the company page of the local stack build', () => {
  it.each([
    // The stack's stand-in page, on its other loopback name so that it is another site.
    ['http://127.0.0.1:8095', stackSettings.managementCompanyUrl, 'http://localhost:8095/__external/company'],
    ['http://localhost:9104', stackSettings.managementCompanyUrl, 'http://127.0.0.1:9104/__external/company'],
    ['http://127.0.0.1:8095', 'https://www.example.co.jp/', 'https://www.example.co.jp/'],
  ])('served from %s, the setting %s opens %s', (origin, managementCompanyUrl, company) => {
    const settings = { ...stackSettings, managementCompanyUrl };
    expect(envConfigFor(Environment.test, settings, envFile, origin).managementCompanyUrl).toBe(company);
  });
});
