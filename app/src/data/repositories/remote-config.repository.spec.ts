/*
 * Drives the remote-config repository with a fake service, a recording Sentry and a fixed
 * installed version, so no network is involved. A test sets what the service will deliver or how
 * it will fail, calls `initialize` or `fetchAndActive`, and then reads the two configurations
 * synchronously. Between them the cases separate two kinds of failure: the service's own exception
 * is reported and survived, while anything else reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { packageInfoHelperProvider } from '../../env/start-up.tokens';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { RecordingSentry } from '../../testing/recording-sentry';
import { FakeRemoteConfigService } from '../../platform/remote-config/remote-config.fake';
import { RemoteConfigService } from '../../platform/remote-config/remote-config.port';
import { EmergencyNoticeConfig } from '../entities/remote-config/emergency-notice-config';
import { ForceUpdateConfig } from '../entities/remote-config/force-update-config';
import { RemoteConfigRepository, remoteConfigRepositoryProvider } from './remote-config.repository';

describe('RemoteConfigRepository', () => {
  let service: FakeRemoteConfigService;
  let sentry: RecordingSentry;
  let repository: RemoteConfigRepository;
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    // Silences the expected warnings while still recording them for the failure cases.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = new FakeRemoteConfigService();
    sentry = new RecordingSentry();
    TestBed.configureTestingModule({
      providers: [
        remoteConfigRepositoryProvider,
        { provide: RemoteConfigService, useValue: service },
        { provide: SentryHelper, useValue: sentry },
        {
          provide: packageInfoHelperProvider,
          useValue: { appName: 'ノミラ', packageName: 'jp.example.nomira', version: '1.9.9', buildNumber: '42' },
        },
      ],
    });
    // Injected after the fakes are in place. The repository holds the same `service` object, so a
    // test can change `remote` or `failWith` later and the next fetch sees it.
    repository = TestBed.inject(RemoteConfigRepository);
  });

  // Puts the real `console.warn` back, so the silencing does not reach beyond a test.
  afterEach(() => warn.mockRestore());

  it('fetches every time, within 10 seconds, with both switches off by default', async () => {
    await repository.initialize();
    // An interval of 0 lets a fetch go out however recent the previous one was.
    expect(service.settings).toEqual({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 });
    expect(service.defaults).toEqual({ show_force_update: false, show_emergency_notice: false });
    expect(service.fetches).toBe(1);
  });

  it('reads the switches off and every text absent from the service as ""', async () => {
    await repository.initialize();
    // The arguments are the minimum version, the installed version, the store address and the
    // switch. Only the installed version comes from the package info, so it is filled in even when
    // the service has nothing.
    expect(repository.getForceUpdateConfig()).toEqual(new ForceUpdateConfig('', '1.9.9', '', false));
    expect(repository.getEmergencyNoticeConfig()).toEqual(new EmergencyNoticeConfig(false, '', '', '', ''));
  });

  it('builds both configurations from the active values and the installed version', async () => {
    // One switch is a boolean and the other the text 'true'; both have to read as on.
    service.remote = {
      show_force_update: true,
      min_version: '2.0.0',
      store_url: 'https://apps.apple.com/jp/app/id1',
      show_emergency_notice: 'true',
      emergency_notice_title: '緊急のお知らせ',
      emergency_notice_content: 'メンテナンス中です',
      emergency_notice_button_title: '詳しくはこちら',
      emergency_notice_button_url: 'https://nomira.example.jp/news',
    };
    await repository.initialize();
    const forceUpdate = repository.getForceUpdateConfig();
    expect(forceUpdate).toEqual(new ForceUpdateConfig('2.0.0', '1.9.9', 'https://apps.apple.com/jp/app/id1', true));
    // The switch is on and the installed 1.9.9 is below the required 2.0.0.
    expect(forceUpdate.shouldShowForceUpdate).toBe(true);
    expect(repository.getEmergencyNoticeConfig()).toEqual(
      new EmergencyNoticeConfig(
        true,
        '緊急のお知らせ',
        'メンテナンス中です',
        '詳しくはこちら',
        'https://nomira.example.jp/news',
      ),
    );
  });

  it('completes offline with the defaults, after logging and reporting the failure', async () => {
    const offline = FakeRemoteConfigService.offline();
    service.failWith = offline;
    // A service failure must not reject: the repository catches it, reports it, and goes on to
    // read the active values, which here are the defaults.
    await expect(repository.initialize()).resolves.toBeUndefined();
    expect(repository.getForceUpdateConfig().showForceUpdate).toBe(false);
    expect(repository.getEmergencyNoticeConfig().showEmergencyNotice).toBe(false);
    // The same exception object is passed on, and only once, since reading the active values
    // afterwards succeeds.
    expect(sentry.captured).toEqual([offline]);
    expect(warn).toHaveBeenCalledWith(`FirebaseException: ${offline.message}`);
  });

  it('keeps the values of the earlier activation when a refresh fails', async () => {
    service.remote = { show_emergency_notice: true, emergency_notice_title: '緊急' };
    await repository.initialize();
    // Emptying the remote values along with the failure makes the check meaningful: had they been
    // activated all the same, the switch would read off and the title ''.
    service.remote = {};
    service.failWith = FakeRemoteConfigService.offline();
    await repository.fetchAndActive();
    expect(repository.getEmergencyNoticeConfig().showEmergencyNotice).toBe(true);
    expect(repository.getEmergencyNoticeConfig().title).toBe('緊急');
  });

  it('follows a refresh that succeeds', async () => {
    await repository.initialize();
    // The versions have to be compared part by part as numbers: 10 is above 9, so 1.10.0 is newer
    // than 1.9.9, whereas a text comparison would order them the other way round.
    service.remote = { show_force_update: true, min_version: '1.10.0' };
    await repository.fetchAndActive();
    expect(repository.getForceUpdateConfig().shouldShowForceUpdate).toBe(true);
  });

  // Both operations share the same error handling, so both must rethrow the very same error
  // object. It gets a fixed warning instead of the exception's message and is not sent to Sentry
  // from here.
  it.each(['initialize', 'fetchAndActive'] as const)(
    '%s fails on anything but a service failure',
    async (operation) => {
      const bug = new RangeError('unexpected');
      service.failWith = bug;
      await expect(repository[operation]()).rejects.toBe(bug);
      expect(warn).toHaveBeenCalledWith('RemoteConfig が初期化できませんでした');
      expect(sentry.captured).toEqual([]);
    },
  );
});
