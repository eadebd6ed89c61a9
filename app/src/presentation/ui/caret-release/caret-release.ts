import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * A screen that leaves takes its caret with it.
 *
 * A field keeps the focus and the document's selection after its screen slides away, is hidden or
 * is destroyed, and Chromium then moves the collapsed selection to the nearest place left (the
 * outlet the screen was in). Ionic makes the whole app `user-select: none`, so no position there
 * can hold a caret, and on every style or layout update Blink searches forward through the whole
 * document for one: tens of milliseconds per frame on a long list at 4x slow-down, on every scroll
 * frame and every tap, for as long as the patient stays on the next screen (taps do not clear it).
 */

/** Blurs the focused element inside `screen` and clears the selection if it lies inside it. */
export function releaseCaret(screen: Element): void {
  const document = screen.ownerDocument;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && screen.contains(focused)) focused.blur();
  const selection = document.getSelection();
  if (selection === null || selection.rangeCount === 0) return;
  const anchor = selection.anchorNode;
  const focus = selection.focusNode;
  if ((anchor !== null && screen.contains(anchor)) || (focus !== null && screen.contains(focus))) {
    selection.removeAllRanges();
  }
}

/**
 * After a screen has been taken out of the document: a caret that nothing holds (collapsed, with
 * no element focused and not in editable content) is what its field left behind, and is cleared.
 * A selection the patient made (not collapsed) or a caret in a focused field stays.
 */
export function clearOrphanedCaret(document: Document): void {
  const selection = document.getSelection();
  if (selection === null || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const focused = document.activeElement;
  if (focused !== null && focused !== document.body) return;
  const anchor = selection.anchorNode;
  const element = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
  if (element instanceof HTMLElement && element.isContentEditable) return;
  selection.removeAllRanges();
}

/** The events on which a screen or an overlay starts to go away, while it is still in the document. */
const LEAVING = [
  'ionViewWillLeave',
  'ionModalWillDismiss',
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionPopoverWillDismiss',
  'ionPickerWillDismiss',
];

/**
 * Done once for every screen rather than by each form: a page that is left (pushed over, popped,
 * swiped back, replaced) and an overlay that closes release the caret they hold.
 */
@Injectable({ providedIn: 'root' })
export class CaretRelease {
  private readonly document = inject(DOCUMENT);
  private installed = false;

  /** Starts listening for the whole application; answers how to stop (for tests). */
  install(): () => void {
    if (this.installed) return () => undefined;
    this.installed = true;
    // Ionic's page events do not bubble; a capturing listener on the document still sees them all.
    const listener = (event: Event): void => {
      if (event.target instanceof Element) releaseCaret(event.target);
    };
    for (const name of LEAVING) this.document.addEventListener(name, listener, true);
    return () => {
      for (const name of LEAVING) this.document.removeEventListener(name, listener, true);
      this.installed = false;
    };
  }
}
