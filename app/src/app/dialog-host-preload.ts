/**
 * Fetches the small module through which full-screen dialogs get their route host, once at
 * start-up. The router imports it when a dialog opens; fetched then, a dialog opened while the
 * served app has lost its connection (the preview) would never appear, and its route would stay
 * on the stack with nothing on screen to close it. A failure here only means the later import
 * tries again.
 */
export function preloadDialogHost(): void {
  import('./route-host.component').catch(() => undefined);
}
