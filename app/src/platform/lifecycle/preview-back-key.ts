/** The browser's own back shortcut, which the preview takes over as the system back action. */
export const PREVIEW_BACK_KEY = { key: 'ArrowLeft', altKey: true } as const;

/**
 * The browser preview has no system back button: Alt+← stands in for it. The key press becomes the
 * document's "backbutton" event, the same one Capacitor delivers for Android's back button, so it
 * runs through the same handlers (the browser's own history step is cancelled: the app's stack is
 * not the browser's history). Answers the function that removes the listener.
 */
export function installPreviewBackKey(document: Document): () => void {
  const listener = (event: KeyboardEvent): void => {
    if (event.key !== PREVIEW_BACK_KEY.key || !event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    document.dispatchEvent(new Event('backbutton'));
  };
  document.addEventListener('keydown', listener);
  return () => {
    document.removeEventListener('keydown', listener);
  };
}
