/*
 * Runs the stack-backed service, and the repository on top of it, against a local stack that must
 * be running. Each test sets values on the stack over HTTP, then fetches and reads them through
 * Angular's injector. The stack's values are shared by the tests and are reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import { envConfigProvider, packageInfoHelperProvider } from '../../env/start-up.tokens';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { SentryHelperImpl } from '../../common/helper/sentry.helper.impl';
import {
  RemoteConfigRepository,
  remoteConfigRepositoryProvider,
} from '../../data/repositories/remote-config.repository';
import { buildSettings } from '../../env/build-settings';
import { EnvConfigTEST } from '../../env/env-config';
import { EnvFile } from '../../env/env-file';
import { RecordingCrashReporter } from '../crash-reports/crash-report.fake';
import { CrashReporter } from '../crash-reports/crash-report.port';
import { RemoteConfigService, RemoteConfigServiceException } from './remote-config.port';
import { StackRemoteConfigService } from './remote-config.stack';
import { STACK_ORIGIN } from '../../testing/local-stack';

const STACK = STACK_ORIGIN;

/**
 * Plays the part of the developer console. The check on the response makes a refused write fail
 * here rather than later as a puzzling value.
 */
async function setRemote(values: Record<string, boolean | string>): Promise<void> {
  const response = await fetch(`${STACK}/__remote-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  });
  expect(response.ok).toBe(true);
}

/**
 * Must run before the first `TestBed.inject`, since the testing module can't be configured once it
 * has been instantiated. The returned reporter is the instance the injector hands out, so a test
 * can count what was reported.
 */
function configure(origin: string): RecordingCrashReporter {
  const reporter = new RecordingCrashReporter();
  TestBed.configureTestingModule({
    providers: [
      remoteConfigRepositoryProvider,
      { provide: RemoteConfigService, useClass: StackRemoteConfigService },
      { provide: SentryHelper, useClass: SentryHelperImpl },
      { provide: CrashReporter, useValue: reporter },
      {
        provide: envConfigProvider,
        useValue: new EnvConfigTEST(buildSettings, EnvFile.parse('STG_BEARER_TOKEN=t'), origin),
      },
      {
        provide: packageInfoHelperProvider,
        useValue: { appName: 'ノミラ', packageName: 'web', version: '1.9.9', buildNumber: '1' },
      },
    ],
  });
  return reporter;
}

describe('StackRemoteConfigService against the local stack', () => {
  afterEach(async () => {
    // The values live in the stack's process, not in the TestBed, so without this reset they would
    // leak into the next test. It calls the stack itself, so it's needed even after the test that
    // configures an unreachable origin.
    await fetch(`${STACK}/__remote-config`, { method: 'DELETE' });
  });

  it('reads back what the console set, over the defaults, and absent keys as ""', async () => {
    configure(STACK);
    const service = TestBed.inject(RemoteConfigService);
    await setRemote({ show_emergency_notice: true, emergency_notice_title: '臨時休業のお知らせ' });
    // `not_on_the_server` exists only as a default. Reading it as true after the fetch proves that
    // activation replaces the fetched values and leaves the defaults alone.
    await service.setDefaults({ show_force_update: false, not_on_the_server: true });
    await service.fetchAndActivate();
    const values = await service.activeValues();
    expect(values.getBool('show_emergency_notice')).toBe(true);
    expect(values.getString('emergency_notice_title')).toBe('臨時休業のお知らせ');
    expect(values.getBool('not_on_the_server')).toBe(true);
    expect(values.getString('no_such_key')).toBe('');
  });

  it('follows a reset on the next fetch', async () => {
    configure(STACK);
    const service = TestBed.inject(RemoteConfigService);
    await setRemote({ show_force_update: true });
    await service.fetchAndActivate();
    expect((await service.activeValues()).getBool('show_force_update')).toBe(true);
    await fetch(`${STACK}/__remote-config`, { method: 'DELETE' });
    // The reset is seen only after this second fetch, because `activeValues` reads what the last
    // fetch stored. No default is set here, so an absent key also reads as false.
    await service.fetchAndActivate();
    expect((await service.activeValues()).getBool('show_force_update')).toBe(false);
  });

  it('asks for the forced update through the repository when the console raises the minimum', async () => {
    configure(STACK);
    // The configured package version is 1.9.9, so a minimum of 2.0.0 lies above the running app.
    await setRemote({ show_force_update: true, min_version: '2.0.0', store_url: 'https://apps.apple.com/jp/app/id1' });
    const repository = TestBed.inject(RemoteConfigRepository);
    await repository.initialize();
    const config = repository.getForceUpdateConfig();
    expect(config.shouldShowForceUpdate).toBe(true);
    expect(config.storeUrl).toBe('https://apps.apple.com/jp/app/id1');
  });

  it('fails as a service failure when the stack cannot be reached, and the repository carries on', async () => {
    // Keeps warnings logged during the expected failure out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing listens on port 9 of the loopback.
    const reporter = configure('http://127.0.0.1:9');
    await expect(TestBed.inject(RemoteConfigService).fetchAndActivate()).rejects.toBeInstanceOf(
      RemoteConfigServiceException,
    );
    const repository = TestBed.inject(RemoteConfigRepository);
    await expect(repository.initialize()).resolves.toBeUndefined();
    expect(repository.getEmergencyNoticeConfig().showEmergencyNotice).toBe(false);
    // The service was called directly first, and it has no reporter of its own, so the single
    // report comes from the repository's `initialize`.
    expect(reporter.reports).toHaveLength(1);
    warn.mockRestore();
  });
});
