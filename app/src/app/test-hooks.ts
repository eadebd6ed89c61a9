import type { AppRouter } from '../common/navigation/app-router';

/** Release and staging builds expose nothing to the page; the local-stack build swaps this file. */
export function installTestHooks(_router: AppRouter): void {
  // Nothing to install.
}
