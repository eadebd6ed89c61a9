import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above Ionic's own overlay handler (100), which reads a snack bar on top as "nothing to close". */
export const OVERLAY_BACK_PRIORITY = 101;

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

type Overlay =
  HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonLoadingElement | HTMLIonModalElement | HTMLIonPopoverElement;

const shown = (overlay: Element): boolean => !overlay.classList.contains('overlay-hidden');

/**
 * The dialog, sheet or full-screen dialog on top, leaving out snack bars. Ionic keeps overlays in
 * the order they were presented and marks those not showing `overlay-hidden`.
 */
export function topOverlay(document: Document): Overlay | undefined {
  return Array.from(document.querySelectorAll<Overlay>(OVERLAYS))
    .filter((overlay) => overlay.overlayIndex > 0 && shown(overlay))
    .at(-1);
}

function isSnackBarOnTop(document: Document): boolean {
  return (
    Array.from(document.querySelectorAll(`${OVERLAYS},ion-toast`))
      .filter(shown)
      .at(-1)?.tagName === 'ION-TOAST'
  );
}

/**
 * The system back action and Escape with an overlay up. The overlay on top decides: one that may be
 * closed from outside closes (a full-screen dialog steps back in its own stack first); a blocking
 * one (the forced update, the emergency notice, a progress barrier) keeps everything as it is, so
 * back never pops a page hidden under it. A snack bar is no overlay here: back and Escape reach what
 * is below it. With no overlay, back goes on to the page stack.
 */
@Injectable({ providedIn: 'root' })
export class OverlayBackAction {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const back = this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY, (processNextHandler) => {
      const overlay = topOverlay(this.document);
      if (overlay === undefined) {
        processNextHandler();
        return;
      }
      if (overlay.backdropDismiss) void overlay.dismiss(undefined, 'backdrop');
    });
    // Ionic closes the overlay on top by Escape itself, unless a snack bar is the one on top.
    const escape = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || !isSnackBarOnTop(this.document)) return;
      const overlay = topOverlay(this.document);
      if (overlay?.backdropDismiss === true) void overlay.dismiss(undefined, 'backdrop');
    };
    this.document.addEventListener('keydown', escape);
    this.destroyRef.onDestroy(() => {
      back.unsubscribe();
      this.document.removeEventListener('keydown', escape);
    });
  }
}
