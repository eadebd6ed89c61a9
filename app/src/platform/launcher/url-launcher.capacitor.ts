import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { UrlLauncher, UrlLaunchException, type LaunchMode, type LaunchPlatform } from './url-launcher.port';

const WEB_ADDRESS = /^https?:/i;

// iOS opens the app's own page in Settings through this address. Android's page needs an intent
// with the package as its data, which the launcher cannot send, so the list of applications
// (one tap from the app's page) is opened by its intent action instead.
const IOS_APP_SETTINGS = 'app-settings:';
const ANDROID_APP_SETTINGS = 'android.settings.APPLICATION_SETTINGS';

/** Launches on a device. */
@Injectable()
export class CapacitorUrlLauncher extends UrlLauncher {
  override readonly platform = platformOf(Capacitor.getPlatform());

  override async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  override async launch(url: string, mode: LaunchMode): Promise<void> {
    if (mode === 'platformDefault' && WEB_ADDRESS.test(url)) {
      await Browser.open({ url });
      return;
    }
    await this.openUrl(url);
  }

  override async openAppSettings(): Promise<void> {
    await this.openUrl(this.platform === 'android' ? ANDROID_APP_SETTINGS : IOS_APP_SETTINGS);
  }

  private async openUrl(url: string): Promise<void> {
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch {
      throw new UrlLaunchException(url);
    }
    if (!completed) throw new UrlLaunchException(url);
  }
}

export function platformOf(name: string): LaunchPlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
