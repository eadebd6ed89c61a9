import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RouteName } from './route-name';
import { HOME_INITIALIZE, ROUTE_HOST, ROUTE_TABLE, type RouteEntry } from './route-table.token';
import { RouteShownListener } from './route-shown-listener';

/** One opened route: a page in the stack or a full-screen dialog above it. */
export interface OpenRoute {
  readonly id: number;
  readonly name: RouteName;
  readonly argument: unknown;
  readonly entry: RouteEntry;
  readonly dialog: boolean;
  result: unknown;
  modal?: HTMLIonModalElement;
  readonly resolve: (result: unknown) => void;
}

/**
 * Named routes on one navigation stack. Pages slide in from the right and can be swiped back;
 * full-screen dialogs slide up and have no swipe-back. `push` resolves with the page's result when
 * it closes, which is how callers learn that a flow they started has ended.
 */
@Injectable({ providedIn: 'root' })
export class AppRouter {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly listener = inject(RouteShownListener, { optional: true });
  private readonly table = inject(ROUTE_TABLE);
  private readonly host = inject(ROUTE_HOST);
  private readonly initializeHome = inject(HOME_INITIALIZE);
  private readonly stack: OpenRoute[] = [];
  private nextId = 1;
  private readonly topmost = signal<RouteName | undefined>(undefined);

  /** The name of the route on top, dialogs included. */
  readonly topmostRouteName = this.topmost.asReadonly();

  /** The entry for a name, or nothing for a name that is not in the table. */
  generateRoute(name: string): RouteEntry | undefined {
    // Names are exact and case-sensitive; nothing inherited from Object counts as a route.
    return Object.hasOwn(this.table, name) ? this.table[name as RouteName] : undefined;
  }

  push<R = unknown>(name: RouteName, argument?: unknown): Promise<R | undefined> {
    let resolved: { entry: RouteEntry; dialog: boolean };
    try {
      resolved = this.resolveEntry(name, argument);
    } catch (error: unknown) {
      return Promise.reject(error as Error);
    }
    const { entry } = resolved;
    // A page pushed while a full-screen dialog is on top must open above it, and the page stack
    // lies underneath every dialog, so it opens in an overlay of its own too.
    const dialog = resolved.dialog || this.stack.at(-1)?.dialog === true;
    return new Promise<R | undefined>((resolve) => {
      const open = this.open(name, argument, entry, dialog, resolve as (result: unknown) => void);
      this.stack.push(open);
      if (dialog) void this.presentDialog(open);
      else void this.nav.navigateForward(['/', name, open.id.toString()]);
      this.announce();
    });
  }

  /** Replaces the whole stack, so that no earlier screen can be returned to. */
  async replaceAll(name: RouteName, argument?: unknown): Promise<void> {
    const { entry, dialog } = this.resolveEntry(name, argument);
    const previous = this.stack.splice(0);
    // Top first, one at a time: Ionic restores the page's accessibility and scrolling only when each
    // dialog closes over the one below it, not when all close at the same moment.
    for (const route of [...previous].reverse()) {
      if (route.modal !== undefined) await route.modal.dismiss(undefined, 'replaced');
    }
    const open = this.open(name, argument, entry, dialog, () => undefined);
    this.stack.push(open);
    if (dialog) {
      await this.nav.navigateRoot(['/']);
      await this.presentDialog(open);
    } else {
      await this.nav.navigateRoot(['/', name, open.id.toString()], { animated: false });
    }
    for (const route of previous) route.resolve(undefined);
    this.announce();
  }

  /**
   * Opens the home shell after running its initialisation. The shell opens even when the
   * initialisation fails; the failure then reaches the caller after the navigation.
   */
  async pushAppBottomNavigationAndInitialize(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.initializeHome();
    } catch (error: unknown) {
      failure = { error };
    }
    await this.replaceAll('appBottomNavigation');
    if (failure !== undefined) throw failure.error;
  }

  /** Closes the route on top with a result for whoever pushed it. */
  async pop(result?: unknown): Promise<void> {
    const top = this.stack.at(-1);
    if (top === undefined) return;
    top.result = result;
    if (top.modal !== undefined) await top.modal.dismiss(result);
    else if (this.stack.filter((r) => !r.dialog).length > 1) await this.nav.pop();
  }

  /** Whether a back action has something to close. */
  canPop(): boolean {
    return this.stack.length > 1 || this.stack.some((r) => r.dialog);
  }

  /** The route a host was created for (pages find it by the id in their address). */
  routeById(id: number): OpenRoute | undefined {
    return this.stack.find((r) => r.id === id);
  }

  /** A host reports that its route has gone: popped, swiped back, dismissed or replaced. */
  closed(id: number): void {
    const index = this.stack.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [route] = this.stack.splice(index, 1);
    route?.resolve(route.result);
    this.announce();
  }

  private resolveEntry(name: RouteName, argument: unknown): { entry: RouteEntry; dialog: boolean } {
    const entry = this.generateRoute(name);
    if (entry === undefined) throw new Error(`There is no route named "${name}"`);
    if (entry.requiresArgument && argument === undefined) throw new Error(`The route "${name}" needs an argument`);
    const dialog =
      typeof entry.fullscreenDialog === 'function' ? entry.fullscreenDialog(argument) : entry.fullscreenDialog;
    return { entry, dialog };
  }

  private open(
    name: RouteName,
    argument: unknown,
    entry: RouteEntry,
    dialog: boolean,
    resolve: (result: unknown) => void,
  ): OpenRoute {
    const id = this.nextId++;
    return { id, name, argument, entry, dialog, result: undefined, resolve };
  }

  private async presentDialog(open: OpenRoute): Promise<void> {
    const modal = await this.modals.create({
      component: this.host,
      componentProps: { routeId: open.id },
      // A full-screen dialog covers the screen, so there is nothing outside it to tap; this lets the
      // system back action (and Escape) close it like a page. It has no swipe-to-close: no
      // presenting element is given.
      canDismiss: true,
      backdropDismiss: true,
    });
    open.modal = modal;
    void modal.onDidDismiss().then(({ data }: { data?: unknown }) => {
      if (open.result === undefined) open.result = data;
      this.closed(open.id);
    });
    await modal.present();
  }

  private announce(): void {
    const top = this.stack.at(-1)?.name;
    if (top === this.topmost()) return;
    this.topmost.set(top);
    if (top !== undefined) this.listener?.routeShown(top);
  }
}
