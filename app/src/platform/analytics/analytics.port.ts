/** Event parameters as the analytics service stores them: short texts keyed by snake_case names. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/**
 * The analytics service: named events and screen views.
 * Device: Firebase Analytics through its Capacitor plugin (needs the native Firebase app).
 * Browser preview: the local stack's analytics sink, because Firebase Analytics needs a real
 * Firebase project in a browser. Unit tests: a recorder.
 * Calls may fail (no network, plugin missing); callers go through `FirebaseAnalyticsHelper`,
 * which keeps such failures away from the user.
 */
export abstract class AnalyticsService {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The service's own screen-view record ("screen_view" with "screen_name"). */
  abstract logScreenView(screenName: string): Promise<void>;
}
