import { Injectable, inject, type Provider } from '@angular/core';
import { packageInfoHelperProvider } from '../../env/start-up.tokens';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { RemoteConfigKey } from '../../common/remote-config-key';
import {
  RemoteConfigService,
  RemoteConfigServiceException,
  RemoteConfigValues,
} from '../../platform/remote-config/remote-config.port';
import { EmergencyNoticeConfig } from '../entities/remote-config/emergency-notice-config';
import { ForceUpdateConfig } from '../entities/remote-config/force-update-config';

/** The server-side switches: the forced update and the emergency notice. */
export abstract class RemoteConfigRepository {
  /** Sets the fetch settings and the defaults, then fetches and activates. */
  abstract initialize(): Promise<void>;
  abstract fetchAndActive(): Promise<void>;
  abstract getForceUpdateConfig(): ForceUpdateConfig;
  abstract getEmergencyNoticeConfig(): EmergencyNoticeConfig;
}

const FETCH_SETTINGS = { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 } as const;
const DEFAULTS = {
  [RemoteConfigKey.showForceUpdate]: false,
  [RemoteConfigKey.showEmergencyNotice]: false,
} as const;

/**
 * Reads go to the values of the last activation, kept here after each fetch, so that the splash
 * and the home shell can read the switches synchronously. A failed fetch (no network at start-up,
 * say) is reported and leaves the defaults or the earlier values in force, so the user is never
 * blocked by a switch the app could not read.
 */
@Injectable()
export class RemoteConfigRepositoryImpl extends RemoteConfigRepository {
  private readonly service = inject(RemoteConfigService);
  private readonly packageInfo = inject(packageInfoHelperProvider);
  private readonly sentry = inject(SentryHelper);
  private active = RemoteConfigValues.empty;

  override async initialize(): Promise<void> {
    await this.activating(async () => {
      await this.service.setSettings(FETCH_SETTINGS);
      await this.service.setDefaults(DEFAULTS);
      await this.service.fetchAndActivate();
    });
  }

  override async fetchAndActive(): Promise<void> {
    await this.activating(() => this.service.fetchAndActivate());
  }

  override getForceUpdateConfig(): ForceUpdateConfig {
    return new ForceUpdateConfig(
      this.active.getString(RemoteConfigKey.minVersion),
      this.packageInfo.version,
      this.active.getString(RemoteConfigKey.storeUrl),
      this.active.getBool(RemoteConfigKey.showForceUpdate),
    );
  }

  override getEmergencyNoticeConfig(): EmergencyNoticeConfig {
    return new EmergencyNoticeConfig(
      this.active.getBool(RemoteConfigKey.showEmergencyNotice),
      this.active.getString(RemoteConfigKey.emergencyNoticeTitle),
      this.active.getString(RemoteConfigKey.emergencyNoticeContent),
      this.active.getString(RemoteConfigKey.emergencyNoticeButtonTitle),
      this.active.getString(RemoteConfigKey.emergencyNoticeButtonUrl),
    );
  }

  private async activating(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof RemoteConfigServiceException)) {
        console.warn('RemoteConfig が初期化できませんでした');
        throw error;
      }
      await this.report(error);
    }
    try {
      this.active = await this.service.activeValues();
    } catch (error) {
      if (!(error instanceof RemoteConfigServiceException)) throw error;
      await this.report(error);
    }
  }

  private async report(error: RemoteConfigServiceException): Promise<void> {
    console.warn(`FirebaseException: ${error.message}`);
    await this.sentry.captureException(error, error.stack === undefined ? {} : { stackTrace: error.stack });
  }
}

export const remoteConfigRepositoryProvider: Provider = {
  provide: RemoteConfigRepository,
  useClass: RemoteConfigRepositoryImpl,
};
