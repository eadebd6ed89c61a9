import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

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
/** How long a shown screen's title is waited for while its content loads. */
const TITLE_WAIT_MS = 5_000;
/** How long after a tap a dialog that opens counts as opened by it (the hours row's week). */
const TAP_OPENS_WITHIN_MS = 2_000;
/** What a tap activates: the control whose focus a closing dialog gives back. */
const TAPPABLE =
  'button, a[href], [role="button"], [role="tab"], ion-item[button], ion-button, input, select, textarea';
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
  /** The control last tapped: a tap on iOS (and on a button in most browsers) does not focus it. */
  private lastTapped?: { readonly control: HTMLElement; readonly at: number };
  private installed = false;

  /** Starts listening for the whole application; answers how to stop (for tests). */
  install(): () => void {
    if (this.installed) return () => undefined;
    this.installed = true;
    const listeners: [string, (event: Event) => void][] = [
      [
        'click',
        (event) => {
          const control = event.target instanceof Element ? event.target.closest<HTMLElement>(TAPPABLE) : null;
          if (control !== null) this.lastTapped = { control, at: event.timeStamp };
        },
      ],
      // Ionic's page events do not bubble; a capturing listener on the document still sees them all.
      [
        'ionViewDidEnter',
        (event) => {
          this.afterPaint(() => {
            this.screenShown(event.target);
          });
        },
      ],
      ...OVERLAY_WILL_PRESENT.map((name): [string, (event: Event) => void] => [
        name,
        (event) => this.rememberOpener(event.target, event.timeStamp),
      ]),
      ...OVERLAY_PRESENTED.map((name): [string, (event: Event) => void] => [
        name,
        (event) => this.overlayPresented(event.target),
      ]),
      ...OVERLAY_DISMISSED.map((name): [string, (event: Event) => void] => [
        name,
        (event) => this.overlayDismissed(event.target),
      ]),
    ];
    for (const [name, listener] of listeners) this.document.addEventListener(name, listener, true);
    return () => {
      for (const [name, listener] of listeners) this.document.removeEventListener(name, listener, true);
      this.installed = false;
    };
  }

  /**
   * Runs `work` once the frame being built has been drawn. Moving the focus to a title makes the
   * browser lay the screen out there and then; afterwards, the screen's first frame is drawn without
   * waiting for it (tens of milliseconds of a slow phone's start), and a screen that focuses a field
   * of its own (the login's e-mail address) has done so, so its title is not focused first only for
   * the focus to move on.
   */
  private afterPaint(work: () => void): void {
    const view = this.document.defaultView;
    if (view === null) {
      work();
      return;
    }
    view.requestAnimationFrame(() => {
      view.setTimeout(work);
    });
  }

  private screenShown(target: EventTarget | null): void {
    // A screen closed or covered within its first frame has gone; the screen now on top has its own
    // event.
    if (!(target instanceof HTMLElement) || !target.isConnected || target.classList.contains('ion-page-hidden')) return;
    // A dialog's own page event arrives on the dialog's content; the dialog took care of it.
    if (target.matches(BLOCKING_OVERLAYS)) return;
    if (this.focusIsInside(target)) return;
    const title = shownTitle(target);
    if (title !== undefined) {
      focusHeading(title);
      return;
    }
    this.focusTitleWhenShown(target);
  }

  /**
   * A screen whose content is still loading (the home shell's first tab) gets its title a moment
   * later; it is focused then, unless the patient has moved the focus meanwhile.
   */
  private focusTitleWhenShown(screen: HTMLElement): void {
    const view = this.document.defaultView;
    if (view === null || typeof view.MutationObserver === 'undefined') return;
    const observer = new view.MutationObserver(() => {
      const title = shownTitle(screen);
      if (title === undefined) return;
      stop();
      const active = this.deepActiveElement();
      if (active === null || active === this.document.body) focusHeading(title);
    });
    const timer = view.setTimeout(() => {
      stop();
    }, TITLE_WAIT_MS);
    const stop = (): void => {
      observer.disconnect();
      view.clearTimeout(timer);
    };
    observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  }

  private focusIsInside(screen: HTMLElement): boolean {
    const active = this.deepActiveElement();
    if (active === null || active === screen) return false;
    for (let node: Node | null = active; node !== null;) {
      if (node === screen) return true;
      const root = node.getRootNode();
      node = node.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  }

  private rememberOpener(target: EventTarget | null, at: number): void {
    if (!(target instanceof HTMLElement)) return;
    const tapped = this.lastTapped;
    this.lastTapped = undefined;
    // The control just tapped opened the dialog, even where the tap left the focus on the title.
    if (tapped !== undefined && at - tapped.at <= TAP_OPENS_WITHIN_MS && !target.contains(tapped.control)) {
      this.openers.set(target, tapped.control);
      return;
    }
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
    if (opener?.isConnected === true && isShown(opener)) {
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

/** Whether the element is drawn (browsers without `checkVisibility` count every element). */
function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(element.style.zIndex, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The title of the screen in `root` that is on show (a tab shell holds several, one visible). */
function shownTitle(root: HTMLElement): HTMLElement | undefined {
  const titles = Array.from(root.querySelectorAll<HTMLElement>('ion-title, h1, [role="heading"][aria-level="1"]')).map(
    // The title bar draws its heading as an h1 inside the toolbar's title.
    (title) => (title.tagName === 'ION-TITLE' ? (title.querySelector<HTMLElement>('h1') ?? title) : title),
  );
  return titles.find((title) => isShown(title) && title.closest('[aria-hidden="true"]') === null);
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

/**
 * Names the full-screen dialog that holds `element`, for a screen whose page brings its own heading
 * and so gives the title bar none (a notice, the AI consultation): without it the dialog would be
 * announced without a name. A name the dialog already has is kept.
 */
export function nameEnclosingDialog(element: HTMLElement, name: string): void {
  const overlay = element.closest('ion-modal');
  const frame = overlay?.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]');
  if (frame == null || name === '' || frame.hasAttribute('aria-label') || frame.hasAttribute('aria-labelledby')) return;
  frame.setAttribute('aria-label', name);
}

/** A dialog with no name of its own is named by its title, as screen readers announce on opening. */
function nameDialog(overlay: HTMLElement): void {
  const frame = overlay.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]');
  if (frame == null || frame.hasAttribute('aria-label') || frame.hasAttribute('aria-labelledby')) return;
  const own = overlay.getAttribute('aria-label');
  const title = own ?? shownTitle(overlay)?.textContent.trim() ?? overlay.querySelector('h2')?.textContent.trim();
  if (title !== undefined && title !== '') frame.setAttribute('aria-label', title);
}
