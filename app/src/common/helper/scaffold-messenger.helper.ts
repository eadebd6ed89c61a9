import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 5_000;

/**
 * The class of a bar at the bottom of a screen (the home shell's tab bar, a page's bottom
 * controls): a snack bar sits above the one that shows, so that it hides none of its buttons.
 */
export const SNACK_BAR_ANCHOR_CLASS = 'app-snack-bar-anchor';

/** The snack bar that is showing. */
export interface SnackBarController {
  dismiss(): Promise<void>;
  /** Settles when the snack bar has gone, by time, by a newer one or by `dismiss`. */
  readonly closed: Promise<void>;
}

/** One button of an application-wide dialog. */
export interface AlertDialogAction<R> {
  readonly text: string;
  /** The value the dialog closes with when this button closes it. */
  readonly value?: R;
  /** "cancel" puts the button where the platform puts its cancel button. */
  readonly role?: 'cancel' | 'destructive';
  /** Runs when the button is tapped, before the dialog closes (or stays). */
  readonly handler?: () => void | Promise<void>;
  /** The button runs its handler and leaves the dialog open (the store and notice buttons). */
  readonly keepOpen?: boolean;
}

/** What an application-wide dialog shows. No actions gives a dialog without buttons. */
export interface AlertDialogContent<R> {
  readonly title?: string;
  /** Plain text; line breaks are kept. */
  readonly message?: string;
  readonly actions?: readonly AlertDialogAction<R>[];
}

export interface AlertDialogOptions {
  /**
   * Whether a tap outside the dialog, the system back action or Escape close it (with no value).
   * Off for the blocking dialogs, which nothing but their own buttons may close. Default true.
   */
  readonly barrierDismissible?: boolean;
}

/**
 * The one place that shows snack bars and application-wide dialogs. Both are overlays above the
 * whole application, so code without a screen (start-up checks, push routing) can use them.
 */
@Injectable({ providedIn: 'root' })
export class ScaffoldMessengerHelper {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  // The toast and alert components are loaded with the first snack bar or dialog, not with the
  // app: the first screen shows neither.
  private toastController: Promise<ToastController> | undefined;
  private alertController: Promise<AlertController> | undefined;
  private showing: HTMLIonToastElement | undefined;
  // Snack bars asked for back to back are shown in order, each replacing the one before.
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Removes the snack bar that is showing, if any, and shows `text` in a floating snack bar at the
   * bottom for five seconds. Screen readers announce it when they are next idle (the toast is a
   * polite live region); a failure is `assertive` and interrupts them, as the patient must know.
   */
  showSnackBar(text: string, announce: 'polite' | 'assertive' = 'polite'): Promise<SnackBarController> {
    const shown = this.queue.then(() => this.present(text, announce));
    this.queue = shown.catch(() => undefined);
    return shown;
  }

  /**
   * Shows a modal dialog above the whole application and resolves with the value of the button
   * that closed it, or with nothing when it was closed from outside.
   */
  async showAlertDialog<R>(content: AlertDialogContent<R>, options: AlertDialogOptions = {}): Promise<R | undefined> {
    let closedWith: R | undefined;
    const alert = await (
      await this.alerts()
    ).create({
      header: content.title,
      message: content.message,
      backdropDismiss: options.barrierDismissible ?? true,
      buttons: (content.actions ?? []).map((action) => ({
        text: action.text,
        role: action.role,
        handler: async () => {
          await action.handler?.();
          if (action.keepOpen === true) return false;
          closedWith = action.value;
          return true;
        },
      })),
    });
    // Texts from the server and from remote config carry line breaks.
    alert.style.whiteSpace = 'pre-line';
    await alert.present();
    await alert.onDidDismiss();
    return closedWith;
  }

  /**
   * Fetches the snack bar's and the dialog's code ahead of their first use, once the first screen
   * is up: a snack bar must still come when the network has gone (the preview fetches code over
   * it), and the first one should not wait for its code.
   */
  preloadOverlays(): void {
    this.toasts().catch(() => undefined);
    this.alerts().catch(() => undefined);
  }

  private toasts(): Promise<ToastController> {
    this.toastController ??= retryable(
      import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
      () => (this.toastController = undefined),
    );
    return this.toastController;
  }

  private alerts(): Promise<AlertController> {
    this.alertController ??= retryable(
      import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController)),
      () => (this.alertController = undefined),
    );
    return this.alertController;
  }

  private async present(text: string, announce: 'polite' | 'assertive'): Promise<SnackBarController> {
    const previous = this.showing;
    this.showing = undefined;
    if (previous !== undefined) await previous.dismiss();
    const toast = await (
      await this.toasts()
    ).create({
      message: text,
      duration: SNACK_BAR_DURATION_MS,
      position: 'bottom',
      positionAnchor: shownBottomBar(this.document),
      cssClass: 'app-snack-bar',
    });
    // The server's error entries are several lines long.
    toast.style.setProperty('--white-space', 'pre-line');
    if (announce === 'assertive') {
      // The live region is inside the toast's shadow tree, which offers no attribute for it.
      const region = toast.shadowRoot?.querySelector('[aria-live]');
      region?.setAttribute('role', 'alert');
      region?.setAttribute('aria-live', 'assertive');
    }
    this.showing = toast;
    const closed = toast.onDidDismiss().then(() => {
      if (this.showing === toast) this.showing = undefined;
    });
    await toast.present();
    return {
      dismiss: async () => {
        await toast.dismiss();
      },
      closed,
    };
  }
}

/**
 * The bottom bar that the patient sees: one that is laid out and not covered at its centre by a
 * page or dialog above it (a page under the top one, or a tab bar under a dialog, does not count).
 */
function shownBottomBar(document: Document): HTMLElement | undefined {
  for (const bar of document.getElementsByClassName(SNACK_BAR_ANCHOR_CLASS)) {
    if (!(bar instanceof HTMLElement)) continue;
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && bar.contains(hit)) return bar;
  }
  return undefined;
}

/** `loading`, which calls `forget` if it fails, so that the next use fetches the code again. */
function retryable<T>(loading: Promise<T>, forget: () => void): Promise<T> {
  loading.catch(forget);
  return loading;
}
