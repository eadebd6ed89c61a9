import { bootstrapApplication } from '@angular/platform-browser';
import { ScaffoldMessengerHelper } from './common/helper/scaffold-messenger.helper';
import { beforeSend, SentryHelperImpl } from './common/helper/sentry.helper.impl';
import { AppRouter } from './common/navigation/app-router';
import { firstScreenShown, whenIdle } from './app/after-first-screen';
import { CrashReporterStartedLater } from './app/crash-reporter-started-later';
import { PhrApp } from './app/phr-app.component';
import { rootProviders } from './app/root-providers';
import { buildSettings } from './env/build-settings';
import { envConfigFor } from './env/env-config';
import { EnvFile } from './env/env-file';
import { parseEnvironment } from './env/environment';
import { crashReporterFor } from './platform/crash-reports/crash-reporters';
import { CapacitorKeyValueStore } from './platform/key-value/key-value-store.capacitor';
import { readPackageInfo } from './platform/device/package-info.reader';
import { initializeFirebase } from './platform/firebase/firebase-core';
import { storedTextSize } from './common/text-size';
import { applyTextSize } from './presentation/styles/text-size.apply';
import { linkFontStylesheet } from './presentation/styles/deferred-fonts';
import { PhraseSegmenter } from './presentation/ui/phrase-text/phrase-segmenter';

/**
 * How long what comes after the first screen waits for it at most: a splash held by a blocking
 * dialog, or a start that never gets past the splash, still loads the font and starts crash
 * reporting.
 */
const FIRST_SCREEN_LIMIT_MS = 5_000;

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

  // Crash reporting starts after the first screen, not before it nor while it is being built: what
  // goes wrong meanwhile waits in the reporter and is sent once the SDK runs. A start that fails
  // before its first screen starts the SDK at once, so that its errors are sent.
  let startCrashReporting = (): void => undefined;
  const crashReportingDue = new Promise<void>((resolve) => {
    startCrashReporting = resolve;
  });
  setTimeout(startCrashReporting, FIRST_SCREEN_LIMIT_MS);
  const crashReporter = new CrashReporterStartedLater(crashReporterFor(environment), crashReportingDue);
  await SentryHelperImpl.staticInitWith(
    crashReporter,
    {
      dsn: envConfig.sentryDsn,
      release: packageInfo.version,
      environment,
      attachThreads: true,
      maxBreadcrumbs: 200,
      beforeSend,
    },
    async () => {
      const app = await bootstrapApplication(PhrApp, {
        providers: rootProviders({ packageInfo, preferences, envConfig, environment }),
      }).catch((error: unknown) => {
        startCrashReporting();
        throw error;
      });
      // What the first screen does not need comes after it, one piece per idle moment: the phrase
      // segmenter's model and the web font (both change how lines break, so they come together),
      // the overlays' code (snack bar, alert and the dialogs' modal), then the crash-report SDK.
      await firstScreenShown(app.injector.get(AppRouter), FIRST_SCREEN_LIMIT_MS);
      whenIdle(() => {
        app.injector
          .get(PhraseSegmenter)
          .load()
          .catch((error: unknown) => {
            console.warn('文節の区切りを読み込めませんでした', error);
          });
        linkFontStylesheet(document);
        whenIdle(() => {
          app.injector.get(ScaffoldMessengerHelper).preloadOverlays();
          app.injector.get(AppRouter).preloadDialogs();
          whenIdle(startCrashReporting);
        });
      });
    },
  );
}

main().catch((error: unknown) => {
  // Start-up stops before the interface is shown; nothing is retried.
  console.error('起動に失敗しました', error);
});
