import { bootstrapApplication } from '@angular/platform-browser';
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

  await SentryHelperImpl.staticInit(
    (options) => {
      options.dsn = envConfig.sentryDsn;
      options.release = packageInfo.version;
      options.environment = environment;
      options.attachThreads = true;
      options.maxBreadcrumbs = 200;
      options.beforeSend = beforeSend;
    },
    () =>
      bootstrapApplication(PhrApp, {
        providers: rootProviders({ packageInfo, preferences, envConfig, environment }),
      }),
  );
}

main().catch((error: unknown) => {
  // Start-up stops before the interface is shown; nothing is retried.
  console.error('起動に失敗しました', error);
});
