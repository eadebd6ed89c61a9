import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { letTitlesGrow } from './growing-titles';

/** The overlays that block what lies beneath them; a snack bar does not. */
const BLOCKING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-picker';
const OVERLAY_PRESENTED = [
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionLoadingDidPresent',
];
const OVERLAY_WILL_PRESENT = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
];
const OVERLAY_DISMISSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];
/** Marks the aria-hidden this service set, so it never lifts one that the overlay set itself. */
const HIDDEN_BENEATH = 'data-hidden-beneath-dialog';

/**
 * What a screen reader and a keyboard need when screens change, done once for every screen rather
 * than by each page: when a page or a full-screen dialog is shown, focus moves to its title (a level-1
 * heading), unless the screen has already put it on a field of its own; a dialog without a name is
 * named by its title; the dialogs beneath the top one are hidden from assistive technology; and when
 * a dialog closes, focus returns to the control that opened it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly openers = new WeakMap<Element, HTMLElement>();
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    letTitlesGrow(this.document);
    // Ionic's page events do not bubble; a capturing listener on the document still sees them all.
    this.document.addEventListener('ionViewDidEnter', (event) => this.screenShown(event.target), true);
    for (const name of OVERLAY_WILL_PRESENT) {
      this.document.addEventListener(name, (event) => this.rememberOpener(event.target), true);
    }
    for (const name of OVERLAY_PRESENTED) {
      this.document.addEventListener(name, (event) => this.overlayPresented(event.target), true);
    }
    for (const name of OVERLAY_DISMISSED) {
      this.document.addEventListener(name, (event) => this.overlayDismissed(event.target), true);
    }
  }

  private screenShown(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    // A dialog's own page event arrives on the dialog's content; the dialog took care of it.
    if (target.matches(BLOCKING_OVERLAYS)) return;
    if (target.contains(this.deepActiveElement()) && this.deepActiveElement() !== target) return;
    const title = shownTitle(target);
    if (title !== undefined) focusHeading(title);
  }

  private rememberOpener(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const active = this.deepActiveElement();
    if (active instanceof HTMLElement && active !== this.document.body && !target.contains(active)) {
      this.openers.set(target, active);
    }
  }

  private overlayPresented(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    nameDialog(target);
    reachScrollingText(target);
    this.hideBeneathTopOverlay();
  }

  private overlayDismissed(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    // The closed dialog is still in the document while its event runs.
    this.hideBeneathTopOverlay(target);
    const opener = this.openers.get(target);
    this.openers.delete(target);
    const active = this.deepActiveElement();
    // Something the patient or the next screen focused meanwhile keeps the focus.
    if (active !== null && active !== this.document.body && !target.contains(active)) return;
    if (opener?.isConnected === true && opener.checkVisibility()) {
      opener.focus({ preventScroll: true });
      return;
    }
    const top = this.presentedOverlays(target).at(-1) ?? this.topPage();
    const title = top === undefined ? undefined : shownTitle(top);
    if (title !== undefined) focusHeading(title);
  }

  private hideBeneathTopOverlay(closing?: HTMLElement): void {
    const overlays = this.presentedOverlays(closing);
    const top = overlays.at(-1);
    for (const overlay of overlays) {
      if (overlay === top) {
        if (overlay.hasAttribute(HIDDEN_BENEATH)) {
          overlay.removeAttribute(HIDDEN_BENEATH);
          overlay.removeAttribute('aria-hidden');
        }
      } else if (overlay.getAttribute('aria-hidden') !== 'true') {
        overlay.setAttribute(HIDDEN_BENEATH, '');
        overlay.setAttribute('aria-hidden', 'true');
      }
    }
  }

  private presentedOverlays(closing?: HTMLElement): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>(BLOCKING_OVERLAYS))
      .filter((overlay) => overlay !== closing && !overlay.classList.contains('overlay-hidden'))
      .sort((a, b) => zIndexOf(a) - zIndexOf(b));
  }

  private topPage(): HTMLElement | undefined {
    const pages = Array.from(this.document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page'));
    return pages.filter((page) => !page.classList.contains('ion-page-hidden')).at(-1);
  }

  /** The focused element, looked up through the shadow trees of Ionic's controls. */
  private deepActiveElement(): Element | null {
    let active = this.document.activeElement;
    while (active?.shadowRoot?.activeElement != null) active = active.shadowRoot.activeElement;
    return active;
  }
}

function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(element.style.zIndex, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The title of the screen in `root` that is on show (a tab shell holds several, one visible). */
function shownTitle(root: HTMLElement): HTMLElement | undefined {
  const titles = Array.from(root.querySelectorAll<HTMLElement>('ion-title, h1, [role="heading"][aria-level="1"]'));
  return titles.find((title) => title.checkVisibility() && title.closest('[aria-hidden="true"]') === null);
}

function focusHeading(title: HTMLElement): void {
  if (!title.hasAttribute('role') && title.tagName !== 'H1') {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
  // Focusable by script only: the title is not a stop of the tab order.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * An alert whose text is longer than the screen (a week of hours at 200%) scrolls; without buttons
 * inside the text, a keyboard reaches it only as a stop of its own.
 */
function reachScrollingText(overlay: HTMLElement): void {
  for (const text of Array.from(overlay.querySelectorAll<HTMLElement>('.alert-message'))) {
    if (text.scrollHeight > text.clientHeight + 1 && !text.hasAttribute('tabindex')) text.setAttribute('tabindex', '0');
  }
}

/** A dialog with no name of its own is named by its title, as screen readers announce on opening. */
function nameDialog(overlay: HTMLElement): void {
  const frame = overlay.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]');
  if (frame == null || frame.hasAttribute('aria-label') || frame.hasAttribute('aria-labelledby')) return;
  const own = overlay.getAttribute('aria-label');
  const title = own ?? shownTitle(overlay)?.textContent.trim() ?? overlay.querySelector('h2')?.textContent.trim();
  if (title !== undefined && title !== '') frame.setAttribute('aria-label', title);
}
