import { Injectable, InjectionToken, computed, inject, signal, type WritableSignal } from '@angular/core';
import type { EmergencyNoticeConfig } from '../entities/remote-config/emergency-notice-config';
import type { ForceUpdateConfig } from '../entities/remote-config/force-update-config';
import { RemoteConfigRepository } from '../repositories/remote-config.repository';

/**
 * Set just before the forced-update dialog is shown and never reset, so the splash and the home
 * shell together show it at most once per process.
 */
export const showingForceUpdateDialogProvider = new InjectionToken<WritableSignal<boolean>>(
  'showingForceUpdateDialogProvider',
  { providedIn: 'root', factory: () => signal(false) },
);

/** The same once-per-process flag for the emergency-notice dialog. */
export const showingEmergencyNoticeDialogProvider = new InjectionToken<WritableSignal<boolean>>(
  'showingEmergencyNoticeDialogProvider',
  { providedIn: 'root', factory: () => signal(false) },
);

/**
 * The remote configuration as the splash and the home shell use it: one initialisation per
 * process, refreshes on return to the foreground, and the two switches as signals that follow
 * every activation.
 */
@Injectable({ providedIn: 'root' })
export class RemoteConfigModel {
  private readonly repository = inject(RemoteConfigRepository);
  private readonly activations = signal(0);
  private initialization: Promise<void> | undefined;

  readonly showingForceUpdateDialog = inject(showingForceUpdateDialogProvider);
  readonly showingEmergencyNoticeDialog = inject(showingEmergencyNoticeDialogProvider);

  readonly forceUpdateConfig = computed<ForceUpdateConfig>(
    () => {
      this.activations();
      return this.repository.getForceUpdateConfig();
    },
    { equal: (a, b) => a.equals(b) },
  );

  readonly emergencyNoticeConfig = computed<EmergencyNoticeConfig>(
    () => {
      this.activations();
      return this.repository.getEmergencyNoticeConfig();
    },
    { equal: (a, b) => a.equals(b) },
  );

  /** Completes when the first initialisation has run; every caller shares that one run and its outcome. */
  remoteConfigInit(): Promise<void> {
    this.initialization ??= this.activated(this.repository.initialize());
    return this.initialization;
  }

  /** Fetches and activates again (on each return to the foreground). */
  refreshRemoteConfig(): Promise<void> {
    return this.activated(this.repository.fetchAndActive());
  }

  private async activated(run: Promise<void>): Promise<void> {
    try {
      await run;
    } finally {
      this.activations.update((count) => count + 1);
    }
  }
}
