import { Injectable, inject } from '@angular/core';
import { ApiErrors } from '../../data/entities/api-errors';
import { isProgrammingError } from '../exceptions/programming-error';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { L10n } from '../../l10n/l10n';
import { LocationUnavailableError } from '../../platform/location/location.port';
import { ScaffoldMessengerHelper } from './scaffold-messenger.helper';
import { SentryHelper } from './sentry.helper';

/** A value's text form: its own `toString` for objects (records, errors), else its string. */
function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return (value as { toString(): string }).toString();
  return String(value);
}

/** No position although the permission is there: no fix, or none in time. */
const positionUnavailableText = '現在地を取得できませんでした。電波の良い場所で時間をおいて再度お試しください。';

/** The text a failure shows: the server's entries, else the classified message, else its cause. */
export function failureText(error: unknown): string {
  if (error instanceof LocationUnavailableError) {
    return error.reason === 'permissionDenied'
      ? L10n.current.errorLocationPermissionAreDenied
      : positionUnavailableText;
  }
  if (!(error instanceof HttpClientException)) return textForm(error);
  const cause = error.cause;
  // An "errors" body with no entries would show an empty snack bar; the classified message says more.
  if (cause instanceof ApiErrors && cause.errors.length > 0) return cause.toString();
  if (error.message !== '') return error.message;
  return cause === undefined ? L10n.current.errorUnExpected : textForm(cause);
}

/** How a screen shows a failure it caught: a snack bar, and a report to the crash reporter. */
@Injectable({ providedIn: 'root' })
export class ExceptionHelper {
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly sentry = inject(SentryHelper);

  showMessage(error: unknown): void {
    void this.messenger.showSnackBar(failureText(error), 'assertive');
    // The application's own exceptions are reported without a trace; a failed call with its own.
    if (error instanceof HttpClientException) void this.sentry.captureException(error, { stackTrace: error.stack });
    else void this.sentry.captureException(error);
  }
}

/**
 * Runs a screen's action and shows its failure the one way screens show failures; answers whether
 * the action succeeded. A programming error is no message for the user: it is thrown on to the
 * uncaught-error handler, which reports it.
 */
export async function runShowingFailure(
  exceptions: Pick<ExceptionHelper, 'showMessage'>,
  action: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error: unknown) {
    if (isProgrammingError(error)) throw error;
    exceptions.showMessage(error);
    return false;
  }
}
