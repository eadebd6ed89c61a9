import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BuildSettings } from '../../env/build-settings.model';
import type { PackageInfo } from './package-info';

/**
 * Reads the package information. On a device it is the installed app's (App.getInfo); a plain
 * browser has no package, so the preview reports the version the build was made with.
 */
export async function readPackageInfo(settings: BuildSettings): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) {
    return { appName: 'ノミラ', packageName: 'web', version: settings.versionName, buildNumber: settings.buildNumber };
  }
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
