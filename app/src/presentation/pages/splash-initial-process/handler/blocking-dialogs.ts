import { Injectable, inject } from '@angular/core';
import { ApplicationLaunchHelper } from '../../../../common/helper/application-launch.helper';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';
import { RemoteConfigModel } from '../../../../data/models/remote-config.model';
import { L10n } from '../../../../l10n/l10n';

/**
 * The two blocking dialogs of the remote configuration, shared by the splash and the home shell.
 * Each shows at most once per process and cannot be closed: the user can only open the store or
 * the notice's address; after updating, the app starts again from the splash.
 */
@Injectable({ providedIn: 'root' })
export class BlockingDialogs {
  private readonly remoteConfig = inject(RemoteConfigModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly launcher = inject(ApplicationLaunchHelper);

  showForceUpdateDialogIfNeeded(): void {
    if (this.remoteConfig.showingForceUpdateDialog()) return;
    const config = this.remoteConfig.forceUpdateConfig();
    if (!config.shouldShowForceUpdate) return;
    // Dialogs asked for while a screen is being built wait for the build to finish.
    queueMicrotask(() => {
      this.remoteConfig.showingForceUpdateDialog.set(true);
      const l10n = L10n.current;
      void this.messenger.showAlertDialog(
        {
          title: l10n.requiredUpdate,
          message: l10n.requiredUpdateApplication,
          actions: [
            { text: l10n.update, keepOpen: true, handler: () => this.launcher.launchExternalBrowser(config.storeUrl) },
          ],
        },
        { barrierDismissible: false },
      );
    });
  }

  showEmergencyNoticeDialogIfNeeded(): void {
    if (this.remoteConfig.showingEmergencyNoticeDialog()) return;
    const config = this.remoteConfig.emergencyNoticeConfig();
    if (!config.showEmergencyNotice) return;
    queueMicrotask(() => {
      this.remoteConfig.showingEmergencyNoticeDialog.set(true);
      const hasButton = config.buttonTitle !== '' && config.buttonUrl !== '';
      void this.messenger.showAlertDialog(
        {
          title: config.title,
          message: config.content,
          actions: hasButton
            ? [
                {
                  text: config.buttonTitle,
                  keepOpen: true,
                  handler: () => this.launcher.launchExternalBrowser(config.buttonUrl),
                },
              ]
            : [],
        },
        { barrierDismissible: false },
      );
    });
  }
}
