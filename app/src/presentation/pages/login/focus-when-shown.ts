import type { DestroyRef } from '@angular/core';

/**
 * Focuses the field a screen opens with, so the keyboard comes up with the screen. Until its
 * `ion-content` has rendered, the content's children sit in no slot and have no box, and a focus
 * then is silently dropped (which is what becomes of a field asking for focus in its own first
 * render); so the focus waits until the field has a box.
 */
export function focusWhenShown(field: HTMLElement | null, destroyRef: DestroyRef): void {
  if (field === null) return;
  if (field.getClientRects().length > 0 || typeof ResizeObserver === 'undefined') {
    field.focus();
    return;
  }
  const observer = new ResizeObserver(() => {
    if (field.getClientRects().length === 0) return;
    observer.disconnect();
    field.focus();
  });
  observer.observe(field);
  destroyRef.onDestroy(() => {
    observer.disconnect();
  });
}
