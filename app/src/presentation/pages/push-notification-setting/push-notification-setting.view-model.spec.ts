import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { PushNotificationRepository } from '../../../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { PushNotificationViewModel } from './push-notification-setting.view-model';

/** The backend and the plain store as the page sees them, with each call stamped with the fake clock. */
class FakePushNotificationRepository extends PushNotificationRepository {
  readonly calls: string[] = [];
  stored: boolean | undefined;
  pending = false;
  /** Failures for the next backend calls, in order. */
  readonly failures: Error[] = [];
  /** While set, backend calls wait until it is called. */
  hold: Promise<void> | undefined;

  constructor(private readonly now: () => number) {
    super();
  }

  async register(token: string): Promise<void> {
    await this.backend(`POST ${token}`);
  }

  async unregister(token: string): Promise<void> {
    await this.backend(`DELETE ${token}`);
  }

  getStoredSetting(): boolean {
    return this.stored ?? false;
  }

  async saveSetting(value: boolean): Promise<void> {
    this.stored = value;
  }

  existsStoredSetting(): boolean {
    return this.stored !== undefined;
  }

  async removeStoredSetting(): Promise<void> {
    this.stored = undefined;
    this.pending = false;
  }

  isSettingPending(): boolean {
    return this.pending;
  }

  async setSettingPending(pending: boolean): Promise<void> {
    this.pending = pending;
  }

  private async backend(call: string): Promise<void> {
    this.calls.push(`${call} at ${this.now().toString()}`);
    if (this.hold !== undefined) await this.hold;
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }
}

function setUp(stored?: boolean) {
  const start = Date.now();
  const repository = new FakePushNotificationRepository(() => Date.now() - start);
  repository.stored = stored;
  const sentry = new RecordingSentry();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PushNotificationRepository, useValue: repository },
      { provide: FirebaseMessagingService, useValue: { deviceToken: signal('token-abc') } },
      { provide: SentryHelper, useValue: sentry },
    ],
  });
  // The page's own injector: destroying it is the user leaving the page.
  const page = createEnvironmentInjector([PushNotificationViewModel], TestBed.inject(EnvironmentInjector));
  return { vm: page.get(PushNotificationViewModel), repository, sentry, leave: () => page.destroy() };
}

const state = (vm: PushNotificationViewModel): [boolean, boolean] => [
  vm.state().pushNotificationEnable,
  vm.state().isLoading,
];

describe('PushNotificationViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['on', true, true],
    ['off', false, false],
    ['not decided yet', undefined, false],
  ])('opens with the stored choice (%s) and nothing waiting', (_case, stored, enabled) => {
    const { vm } = setUp(stored);
    expect(state(vm)).toEqual([enabled, false]);
  });

  it('stores each change at once as not yet sent, and sends only the last of quick changes, two seconds after it', async () => {
    const { vm, repository } = setUp(false);
    vm.delayedUpdate(true);
    expect(state(vm)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(500);
    vm.delayedUpdate(false);
    expect(state(vm)).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect([repository.stored, repository.pending]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(500);
    vm.delayedUpdate(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(repository.calls).toEqual([]);
    expect([repository.stored, repository.pending]).toEqual([true, true]);

    await vi.advanceTimersByTimeAsync(1);
    expect(repository.calls).toEqual(['POST token-abc at 3000']);
    expect([repository.stored, repository.pending]).toEqual([true, false]);
    expect(state(vm)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.calls).toHaveLength(1);
  });

  it('unregisters the token when turned off', async () => {
    const { vm, repository } = setUp(true);
    vm.delayedUpdate(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(repository.calls).toEqual(['DELETE token-abc at 2000']);
    expect([repository.stored, ...state(vm)]).toEqual([false, false, false]);
  });

  it('tries a failing change again at the next tick, reporting the failure but not showing it', async () => {
    const { vm, repository, sentry } = setUp(false);
    repository.failures.push(new Error('offline'));
    vm.delayedUpdate(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state(vm)).toEqual([true, true]);
    expect(sentry.captured.map(String)).toEqual(['Error: offline']);

    await vi.advanceTimersByTimeAsync(2000);
    expect(repository.calls).toEqual(['POST token-abc at 2000', 'POST token-abc at 4000']);
    expect(state(vm)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.calls).toHaveLength(2);
  });

  it('starts no attempt while one is still running', async () => {
    const { vm, repository } = setUp(false);
    let release: () => void = () => undefined;
    repository.hold = new Promise((resolve) => {
      release = resolve;
    });
    vm.delayedUpdate(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(repository.calls).toEqual(['POST token-abc at 2000']);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(vm)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.calls).toHaveLength(1);
  });

  it.each<[string, Error[], number]>([
    ['that succeeds', [], 0],
    ['that fails, reported and not tried again', [new Error('offline')], 1],
  ])('runs the pending change once when the page is left, %s', async (_case, failures, reports) => {
    const { vm, repository, sentry, leave } = setUp(true);
    repository.failures.push(...failures);
    vm.delayedUpdate(false);
    await vi.advanceTimersByTimeAsync(300);
    leave();
    expect(repository.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.calls).toEqual(['DELETE token-abc at 300']);
    // What could not be sent stays marked for the next start or return to the foreground.
    expect([repository.stored, repository.pending]).toEqual([false, reports === 1]);
    expect(sentry.captured).toHaveLength(reports);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.calls).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['after the change was applied sends nothing more', false],
    ['while an attempt is running waits for it and sends nothing more when it succeeds', true],
  ])('leaving %s', async (_case, holding) => {
    const { vm, repository, leave } = setUp(false);
    let release: () => void = () => undefined;
    if (holding) {
      repository.hold = new Promise((resolve) => {
        release = resolve;
      });
    }
    vm.delayedUpdate(true);
    await vi.advanceTimersByTimeAsync(2000);
    leave();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.calls).toEqual(['POST token-abc at 2000']);
  });
});
