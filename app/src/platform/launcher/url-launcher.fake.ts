import { Injectable } from '@angular/core';
import { UrlLauncher, type LaunchMode, type LaunchPlatform } from './url-launcher.port';

/** Unit tests: records launches in order; `platform` and `launchable` are set by the test. */
@Injectable()
export class RecordingUrlLauncher extends UrlLauncher {
  override platform: LaunchPlatform = 'web';
  launchable = true;
  readonly launches: { readonly url: string; readonly mode: LaunchMode }[] = [];
  appSettingsOpened = 0;

  override async canLaunch(_url: string): Promise<boolean> {
    return this.launchable;
  }

  override async launch(url: string, mode: LaunchMode): Promise<void> {
    this.launches.push({ url, mode });
  }

  override async openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
  }
}
