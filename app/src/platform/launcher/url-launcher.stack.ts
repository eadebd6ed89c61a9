import { Injectable, signal } from '@angular/core';
import {
  UrlLauncher,
  UrlLaunchException,
  schemeOfAddress,
  type LaunchMode,
  type LaunchPlatform,
} from './url-launcher.port';

export interface LaunchRecord {
  readonly url: string;
  /** `appSettings` for the settings page, which a browser cannot open. */
  readonly mode: LaunchMode | 'appSettings';
}

/**
 * The browser preview: every launch is kept in `launches` and written to the developer log, and
 * addresses open in a new tab without a link back to the app. It behaves as a platform that is
 * neither Android nor iOS, so maps open Google Maps' web search. A launch the browser refuses
 * fails as a device's would, and its log line names only the scheme.
 */
@Injectable()
export class StackUrlLauncher extends UrlLauncher {
  override readonly platform: LaunchPlatform = 'web';
  private readonly recorded = signal<readonly LaunchRecord[]>([]);
  readonly launches = this.recorded.asReadonly();

  override async canLaunch(_url: string): Promise<boolean> {
    return true;
  }

  override async launch(url: string, mode: LaunchMode): Promise<void> {
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      console.info(`[launch] ${mode} failed: ${schemeOfAddress(url)}:`);
      throw new UrlLaunchException(url);
    }
    this.record({ url, mode });
  }

  override async openAppSettings(): Promise<void> {
    this.record({ url: '', mode: 'appSettings' });
  }

  private record(launch: LaunchRecord): void {
    this.recorded.update((launches) => [...launches, launch]);
    console.info(`[launch] ${launch.mode} ${launch.url}`);
  }
}
