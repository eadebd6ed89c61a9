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

describe('the web application of the local stack build', () => {
  it.each([
    // The stack names its web pages' port in the environment file it serves.
    ['http://127.0.0.1:8095', 'STACK_WEB_PORT=41234\n', 'http://127.0.0.1:41234'],
    ['http://localhost:8095', 'STACK_WEB_PORT=41234\n', 'http://localhost:41234'],
    // Without one (or with one that is no port), the pages are the stack's own.
    ['http://127.0.0.1:8095', '', 'http://127.0.0.1:8095'],
    ['http://127.0.0.1:8095', 'STACK_WEB_PORT=8095@evil.example\n', 'http://127.0.0.1:8095'],
    ['http://127.0.0.1:8095', 'STACK_WEB_PORT=99999\n', 'http://127.0.0.1:8095'],
  ])('served from %s with "%s", its pages are on %s', (origin, line, web) => {
    const config = envConfigFor(Environment.test, stackSettings, EnvFile.parse(`STG_BEARER_TOKEN=s\n${line}`), origin);
    expect(config.webAppBaseUrl).toBe(web);
    expect(config.webAppBaseDomain).toBe(new URL(origin).hostname);
    expect(config.clinicNotification(3)).toBe(`${web}/phr/clinic_notifications/3`);
    expect(config.inquiryUrl('/inquiries/1001')).toBe(`${web}/inquiries/1001`);
    expect(config.aiSymptomsConsultationUrl).toBe(`${web}/app-ai`);
    // The API and the stack's services stay on the app's own origin.
    expect(config.apiBaseUrl).toBe(origin);
  });
});
