import type { AppRouter } from '../common/navigation/app-router';
import { installPreviewBackKey } from '../platform/lifecycle/preview-back-key';

declare global {
  interface Window {
    /** Lets end-to-end journeys open a named route directly, as code without a screen does. */
    phrTest?: { push(name: string, argument?: unknown): Promise<unknown>; topmostRouteName(): string | undefined };
  }
}

/** Only in the build against the local stack (it replaces test-hooks.ts there). */
export function installTestHooks(router: AppRouter): void {
  installPreviewBackKey(document);
  window.phrTest = {
    push: (name, argument) => router.pushUnchecked(name, argument),
    topmostRouteName: () => router.topmostRouteName(),
  };
}
