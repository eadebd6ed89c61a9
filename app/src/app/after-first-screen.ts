import type { RouteName } from '../common/navigation/route-name';

/** The start's first route; the first screen is whatever the splash opens after it. */
const SPLASH: RouteName = 'splashInitialProcess';

/** What the first-screen wait needs of the router: the name of the route on top. */
export interface TopRoute {
  topmostRouteName(): RouteName | undefined;
}

/** The frame and timer calls of the page (a test gives its own). */
export type FrameClock = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>;

/**
 * Resolves once the splash has opened the next screen (the login screen or the home shell) and that
 * screen has had two frames to be drawn, or after `limitMs` in any case: a splash held by a blocking
 * dialog, or a start that never gets past it, still gets what comes after the first screen.
 */
export function firstScreenShown(router: TopRoute, limitMs: number, view: FrameClock = window): Promise<void> {
  return new Promise<void>((resolve) => {
    const limit = view.setTimeout(resolve, limitMs);
    const drawn = (): void => {
      view.clearTimeout(limit);
      resolve();
    };
    const check = (): void => {
      const top = router.topmostRouteName();
      if (top === undefined || top === SPLASH) {
        view.requestAnimationFrame(check);
        return;
      }
      // The screen's code is already at hand (index.html preloads it); two frames let it render.
      view.requestAnimationFrame(() => view.requestAnimationFrame(drawn));
    };
    view.requestAnimationFrame(check);
  });
}

/**
 * Runs `task` when the main thread is next free (at the latest after `timeoutMs`), so that work
 * that can wait does not hold up a frame or the first tap.
 */
export function whenIdle(task: () => void, timeoutMs = 2_000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: timeoutMs });
  else window.setTimeout(task, 0);
}
