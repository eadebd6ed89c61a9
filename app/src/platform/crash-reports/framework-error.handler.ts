import { type ErrorHandler, Injectable, inject } from '@angular/core';
import { FrameworkErrorReporter } from './crash-report.port';

/**
 * Errors that Angular itself reports (templates, change detection, event handlers) go to
 * Crashlytics as fatal ones; everything else that escapes goes to Sentry through the global
 * handlers. A failure to record is only logged, since there is nowhere else to send it.
 */
@Injectable()
export class FrameworkErrorHandler implements ErrorHandler {
  private readonly reporter = inject(FrameworkErrorReporter);

  handleError(error: unknown): void {
    console.error(error);
    this.reporter.recordFatal(error).catch((failure: unknown) => {
      console.warn('Crashlytics に記録できませんでした', failure);
    });
  }
}
