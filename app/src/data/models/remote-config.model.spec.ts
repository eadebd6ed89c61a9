import { TestBed } from '@angular/core/testing';
import { EmergencyNoticeConfig } from '../entities/remote-config/emergency-notice-config';
import { ForceUpdateConfig } from '../entities/remote-config/force-update-config';
import { RemoteConfigRepository } from '../repositories/remote-config.repository';
import {
  RemoteConfigModel,
  showingEmergencyNoticeDialogProvider,
  showingForceUpdateDialogProvider,
} from './remote-config.model';

class ScriptedRepository extends RemoteConfigRepository {
  initializations = 0;
  minVersion = '1.0.0';
  failNext: Error | undefined;

  override async initialize(): Promise<void> {
    this.initializations += 1;
    await this.fetchAndActive();
  }
  override async fetchAndActive(): Promise<void> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw failure;
  }
  override getForceUpdateConfig(): ForceUpdateConfig {
    return new ForceUpdateConfig(this.minVersion, '1.4.0', 'https://store.example/app', true);
  }
  override getEmergencyNoticeConfig(): EmergencyNoticeConfig {
    return new EmergencyNoticeConfig(false, '', '', '', '');
  }
}

describe('RemoteConfigModel', () => {
  let repository: ScriptedRepository;
  let model: RemoteConfigModel;

  beforeEach(() => {
    repository = new ScriptedRepository();
    TestBed.configureTestingModule({ providers: [{ provide: RemoteConfigRepository, useValue: repository }] });
    model = TestBed.inject(RemoteConfigModel);
  });

  it('initialises once per process, and every caller shares the outcome', async () => {
    repository.failNext = new RangeError('broken');
    const first = model.remoteConfigInit();
    const second = model.remoteConfigInit();
    await expect(first).rejects.toThrow('broken');
    await expect(second).rejects.toThrow('broken');
    expect(repository.initializations).toBe(1);
  });

  it('re-reads the switches after each activation, failed ones included', async () => {
    await model.remoteConfigInit();
    expect(model.forceUpdateConfig().shouldShowForceUpdate).toBe(false);
    repository.minVersion = '1.10.0';
    await model.refreshRemoteConfig();
    expect(model.forceUpdateConfig().shouldShowForceUpdate).toBe(true);
    repository.minVersion = '1.0.0';
    repository.failNext = new RangeError('broken');
    await expect(model.refreshRemoteConfig()).rejects.toThrow('broken');
    expect(model.forceUpdateConfig().shouldShowForceUpdate).toBe(false);
  });

  it('starts both once-only flags false and shares them with their tokens', () => {
    expect(model.showingForceUpdateDialog()).toBe(false);
    expect(model.showingEmergencyNoticeDialog()).toBe(false);
    model.showingForceUpdateDialog.set(true);
    expect(TestBed.inject(showingForceUpdateDialogProvider)()).toBe(true);
    expect(TestBed.inject(showingEmergencyNoticeDialogProvider)()).toBe(false);
  });
});
