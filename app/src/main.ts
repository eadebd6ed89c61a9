import { bootstrapApplication } from '@angular/platform-browser';
import { ScaffoldMessengerHelper } from './common/helper/scaffold-messenger.helper';
import { beforeSend, SentryHelperImpl } from './common/helper/sentry.helper.impl';
import { PhrApp } from './app/phr-app.component';
import { rootProviders } from './app/root-providers';
import { buildSettings } from './env/build-settings';
import { envConfigFor } from './env/env-config';
import { EnvFile } from './env/env-file';
import { parseEnvironment } from './env/environment';
import { CapacitorKeyValueStore } from './platform/key-value/key-value-store.capacitor';
import { readPackageInfo } from './platform/device/package-info.reader';
import { initializeFirebase } from './platform/firebase/firebase-core';
import { storedTextSize } from './common/text-size';
import { applyTextSize } from './presentation/styles/text-size.apply';
import { linkFontStylesheet } from './presentation/styles/deferred-fonts';

/**
 * Runs `task` once the first screen is up and the main thread is free: the start's own work (the
 * splash checks, the first screen's code) is not kept waiting by what can come later.
 */
function whenStarted(task: () => void): void {
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3_000 });
    else setTimeout(task, 1_000);
  });
}

/** Start-up: the four tasks at once, then the environment, crash capture and the root providers. */
async function main(): Promise<void> {
  const [, packageInfo, preferences, envFile] = await Promise.all([
    initializeFirebase(),
    readPackageInfo(buildSettings),
    CapacitorKeyValueStore.open(),
    EnvFile.load(),
  ]);
  // The chosen text size is in place before the first screen is drawn, so nothing jumps.
  applyTextSize(document.documentElement, storedTextSize(preferences));
  const environment = parseEnvironment(buildSettings.environmentName);
  console.info(`🚀 ${environment} でビルド中`);
  const envConfig = envConfigFor(environment, buildSettings, envFile, window.location.origin);

  // Uncaught errors outside Angular's own handler (which reports framework errors to Crashlytics)
  // go to Sentry, as the guarded context of the start-up would.
  window.addEventListener('error', (event) => {
    void SentryHelperImpl.staticCaptureException(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    void SentryHelperImpl.staticCaptureException(reason, reason instanceof Error ? reason.stack : undefined);
  });

  // Crash reporting starts beside the app, not before it: what goes wrong meanwhile waits in the
  // reporter and is sent once the SDK runs.
  await SentryHelperImpl.staticInit(
    (options) => {
      options.dsn = envConfig.sentryDsn;
      options.release = packageInfo.version;
      options.environment = environment;
      options.attachThreads = true;
      options.maxBreadcrumbs = 200;
      options.beforeSend = beforeSend;
    },
    async () => {
      const app = await bootstrapApplication(PhrApp, {
        providers: rootProviders({ packageInfo, preferences, envConfig, environment }),
      });
      // What the first screen does not need comes after it: the web font and the overlays' code.
      whenStarted(() => {
        linkFontStylesheet(document);
        app.injector.get(ScaffoldMessengerHelper).preloadOverlays();
      });
    },
  );
}

main().catch((error: unknown) => {
  // Start-up stops before the interface is shown; nothing is retried.
  console.error('起動に失敗しました', error);
});
