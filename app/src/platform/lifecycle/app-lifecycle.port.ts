/** Whether the application is in front of the user. */
export type AppLifecycleState = 'foreground' | 'background';

/** Stops a subscription; calling it twice does nothing. */
export type Unsubscribe = () => void;

/**
 * The application moving between the foreground and the background.
 *
 * Device: @capacitor/app `appStateChange`. Android reports the activity's `onResume` (foreground)
 * and `onStop` (background), so a system dialog over the activity is no change. iOS reports
 * `didBecomeActive` and `willResignActive`, so pulling down the Control Centre or a system alert (a
 * permission request) counts as a trip to the background and back.
 * Browser preview: the document's `visibilitychange`; a hidden tab is in the background.
 * Unit tests: `FakeAppLifecycle`, moved by hand.
 *
 * Only changes are reported: two reports in a row never carry the same state, so every
 * "foreground" is a return from the background.
 */
export abstract class AppLifecyclePort {
  abstract onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;

  /** Each return to the foreground; this is also the shape the screens' resume observer asks for. */
  onResume(listener: () => void): Unsubscribe {
    return this.onStateChange((state) => {
      if (state === 'foreground') listener();
    });
  }
}

/** Turns a stream of raw states into changes only, starting from `initial`. */
export function changesFrom(
  initial: AppLifecycleState,
  listener: (state: AppLifecycleState) => void,
): (state: AppLifecycleState) => void {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
