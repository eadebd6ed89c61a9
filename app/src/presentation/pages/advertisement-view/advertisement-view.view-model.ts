import { Injectable, computed, inject } from '@angular/core';
import { envConfigProvider, environmentProvider } from '../../../env/start-up.tokens';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import type { Advertisement } from '../../../data/entities/advertisement';
import { AdvertisementModel } from '../../../data/models/advertisement.model';
import { Environment } from '../../../env/environment';

/**
 * The banner's logic: which advertisement to show, when it counts as seen, and where a tap leads.
 * Provided by the banner, so the visibility it tracks is that of one banner on one screen.
 */
@Injectable()
export class AdvertisementViewModel {
  private readonly model = inject(AdvertisementModel);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly environment = inject(environmentProvider);
  private readonly envConfig = inject(envConfigProvider);

  readonly state = this.model.state;
  /** The advertisement to show, or nothing while loading, after a failure or when there is none. */
  readonly advertisement = computed(() => {
    const state = this.state();
    return state.kind === 'data' ? state.value : undefined;
  });

  private visible = false;

  /** Starts the run's one fetch; a later banner reuses its outcome. */
  load(): void {
    void this.model.load();
  }

  /** The banner came on screen or went off it; coming on is one impression. */
  visibilityChanged(visible: boolean): void {
    const gained = visible && !this.visible;
    this.visible = visible;
    if (gained) this.reportImpression();
  }

  /** The application came back to the foreground: a banner on screen is seen again. */
  resumed(): void {
    if (this.visible) this.reportImpression();
  }

  /**
   * Staging and test builds always lead to the operating company's homepage, so that no real
   * advertiser's page is opened from them; production opens the advertisement's own page.
   */
  async tap(): Promise<void> {
    const advertisement = this.advertisement();
    if (advertisement === undefined) return;
    if (this.environment !== Environment.prod) {
      await this.launcher.launchExternalBrowser(this.envConfig.managementCompanyUrl);
      await this.analytics.logClickedAd(advertisement.name);
      return;
    }
    if (!(await this.launcher.canLaunch(advertisement.url))) {
      await this.sentry.captureMessage(`${advertisement.toString()} is not launchable`);
      return;
    }
    await this.launcher.launchExternalBrowser(advertisement.url);
    await this.analytics.logClickedAd(advertisement.name);
  }

  /** The picture could not be loaded: the box stays blank, and the failure is reported. */
  imageFailed(advertisement: Advertisement): void {
    const failure = new Error(`The advertisement picture could not be loaded: ${advertisement.imageUrl}`);
    void this.sentry.captureException(failure, { stackTrace: failure.stack });
  }

  private reportImpression(): void {
    const advertisement = this.advertisement();
    if (advertisement !== undefined) void this.analytics.logShowAd(advertisement.name);
  }
}
