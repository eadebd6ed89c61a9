import { Injectable, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { checkRouteArgument, routeRequiresArgument, type RouteArguments, type RouteResults } from './route-arguments';
import { Modals } from './modals';
import { isRouteName, type RouteName } from './route-name';
import { HOME_INITIALIZE, ROUTE_HOSTS, ROUTE_TABLE, type RouteEntry } from './route-table.token';
import { ROUTE_OBSERVERS } from './route-shown-listener';

/**
 * A full-screen dialog and the navigation stack of its own that it holds: its root is the dialog's
 * route, and pages pushed while it is on top slide in from the right inside it and swipe back.
 */
interface DialogFrame {
  readonly rootId: number;
  readonly nav: Promise<HTMLIonNavElement>;
  modal?: HTMLIonModalElement;
}

/** One opened route: a page in the stack, a full-screen dialog above it, or a page inside a dialog. */
export interface OpenRoute {
  readonly id: number;
  readonly name: RouteName;
  readonly argument: unknown;
  readonly entry: RouteEntry;
  readonly dialog: boolean;
  /** The dialog whose own stack holds this route; unset for the pages of the root stack. */
  readonly frame: DialogFrame | undefined;
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

/** The arguments of `push` for a route: none for a route without one, else exactly its type. */
export type PushArguments<N extends RouteName> = RouteArguments[N] extends undefined
  ? [argument?: undefined]
  : [argument: RouteArguments[N]];

/**
 * Named routes on Ionic's own stacks. Pages slide in from the right and can be swiped back;
 * full-screen dialogs slide up, have no swipe-back, and hold a stack of their own, so a page pushed
 * over a dialog is still a page. `push` resolves with the page's result when it closes, which is
 * how callers learn that a flow they started has ended and what it gave back.
 */
@Injectable({ providedIn: 'root' })
export class AppRouter {
  private readonly nav = inject(NavController);
  private readonly modals = inject(Modals);
  private readonly observers = inject(ROUTE_OBSERVERS, { optional: true }) ?? [];
  private readonly table = inject(ROUTE_TABLE);
  private readonly hosts = inject(ROUTE_HOSTS);
  private readonly initializeHome = inject(HOME_INITIALIZE);
  private readonly stack: OpenRoute[] = [];
  private nextId = 1;
  private readonly topmost = signal<OpenRoute | undefined>(undefined);
  private readonly topmostName = signal<RouteName | undefined>(undefined);

  /** The name of the route on top, dialogs included. */
  readonly topmostRouteName = this.topmostName.asReadonly();

  /** The id of the route instance on top: two opened routes of one name are still two. */
  readonly topmostRouteId = computed(() => this.topmost()?.id);

  /** The entry for a name, or nothing for a name that is not in the table. */
  generateRoute(name: string): RouteEntry | undefined {
    // Names are exact and case-sensitive; nothing inherited from Object counts as a route.
    return isRouteName(name) && Object.hasOwn(this.table, name) ? this.table[name] : undefined;
  }

  push<N extends RouteName>(name: N, ...[argument]: PushArguments<N>): Promise<RouteResults[N] | undefined> {
    let resolved: { entry: RouteEntry; dialog: boolean };
    try {
      resolved = this.resolveEntry(name, argument);
    } catch (error: unknown) {
      return Promise.reject(error as Error);
    }
    const { entry, dialog } = resolved;
    return new Promise<RouteResults[N] | undefined>((resolve) => {
      // A page pushed while a dialog (or a page inside one) is on top joins that dialog's stack.
      const frame = dialog ? undefined : this.stack.at(-1)?.frame;
      const open = this.open(name, argument, entry, dialog, frame, resolve as (result: unknown) => void);
      this.stack.push(open);
      if (dialog) void this.presentDialog(open);
      else if (open.frame !== undefined) void this.pushInFrame(open.frame, open);
      else void this.nav.navigateForward(['/', name, open.id.toString()]);
      this.announce();
    });
  }

  /**
   * For callers that hold a name and an argument without their types (a push payload, the
   * developer page, a test hook): both are checked here, and a wrong one is a programming error.
   */
  pushUnchecked(name: string, argument?: unknown): Promise<unknown> {
    if (!isRouteName(name)) return Promise.reject(new Error(`There is no route named "${name}"`));
    try {
      checkRouteArgument(name, argument);
    } catch (error: unknown) {
      return Promise.reject(error as Error);
    }
    return (this.push as (name: RouteName, argument?: unknown) => Promise<unknown>)(name, argument);
  }

  /**
   * Loads what a full-screen dialog is built with (its frame and Ionic's modal), which the start-up
   * code leaves out, so that the first dialog opens as quickly as a page, offline too.
   */
  preloadDialogs(): void {
    this.modals.preload();
    this.hosts.dialog().catch(() => undefined);
  }

  /** Replaces the whole stack, so that no earlier screen can be returned to. */
  async replaceAll<N extends RouteName>(name: N, ...[argument]: PushArguments<N>): Promise<void> {
    const { entry, dialog } = this.resolveEntry(name, argument);
    const previous = this.stack.splice(0);
    // Top first, one at a time: Ionic restores the page's accessibility and scrolling only when each
    // dialog closes over the one below it, not when all close at the same moment.
    for (const route of [...previous].reverse()) {
      const modal = route.frame?.rootId === route.id ? route.frame.modal : undefined;
      if (modal !== undefined) await modal.dismiss(undefined, 'replaced');
    }
    const open = this.open(name, argument, entry, dialog, undefined, () => undefined);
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
    // A close without a result keeps the one the page left with `setResult`.
    if (result !== undefined) top.result = result;
    if (top.frame !== undefined) {
      if (top.frame.rootId === top.id) await top.frame.modal?.dismiss(result);
      else await (await top.frame.nav).pop();
    } else if (this.stack.filter((r) => r.frame === undefined).length > 1) {
      await this.nav.pop();
    }
  }

  /**
   * A page that closes in more than one way (its own button, the system back, a swipe) leaves its
   * result here as soon as it has one; whoever pushed it receives it when the page closes.
   */
  setResult(id: number, result: unknown): void {
    const route = this.routeById(id);
    if (route !== undefined) route.result = result;
  }

  /** Whether a back action has something to close. */
  canPop(): boolean {
    return this.stack.length > 1 || this.stack.some((r) => r.dialog);
  }

  /** The route a host was created for (pages find it by the id in their address or their stack). */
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
    if (routeRequiresArgument(name) && argument === undefined) throw new Error(`The route "${name}" needs an argument`);
    const dialog =
      typeof entry.fullscreenDialog === 'function' ? entry.fullscreenDialog(argument) : entry.fullscreenDialog;
    return { entry, dialog };
  }

  private open(
    name: RouteName,
    argument: unknown,
    entry: RouteEntry,
    dialog: boolean,
    frame: DialogFrame | undefined,
    resolve: (result: unknown) => void,
  ): OpenRoute {
    const id = this.nextId++;
    return { id, name, argument, entry, dialog, frame: dialog ? this.newFrame(id) : frame, result: undefined, resolve };
  }

  private newFrame(rootId: number): DialogFrame {
    let found: (nav: HTMLIonNavElement) => void = () => undefined;
    const nav = new Promise<HTMLIonNavElement>((resolve) => (found = resolve));
    const frame: DialogFrame & { found: typeof found } = { rootId, nav, found };
    return frame;
  }

  private async pushInFrame(frame: DialogFrame, open: OpenRoute): Promise<void> {
    const nav = await frame.nav;
    await nav.push(this.hosts.page, { routeId: open.id });
  }

  private async presentDialog(open: OpenRoute): Promise<void> {
    const frame = open.frame as (DialogFrame & { found: (nav: HTMLIonNavElement) => void }) | undefined;
    if (frame === undefined) return;
    const modal = await this.modals.create({
      component: await this.hosts.dialog(),
      componentProps: { routeId: open.id },
      // A full-screen dialog covers the screen, so there is nothing outside it to tap; this lets the
      // system back action (and Escape) close it like a page, or the page on top of its own stack
      // first. It has no swipe-to-close: no presenting element is given.
      canDismiss: async (_data?: unknown, role?: string) => {
        if (role !== 'backdrop') return true;
        const nav = await frame.nav;
        if (!(await nav.canGoBack())) return true;
        void nav.pop();
        return false;
      },
      backdropDismiss: true,
    });
    frame.modal = modal;
    void modal.onDidDismiss().then(({ data }: { data?: unknown }) => {
      if (open.result === undefined) open.result = data;
      this.closed(open.id);
    });
    // The dialog's host, and with it its stack, is created as the dialog is presented.
    await modal.present();
    const nav = modal.querySelector('ion-nav');
    if (nav === null) throw new Error('A full-screen dialog host must hold an ion-nav');
    frame.found(nav);
  }

  private announce(): void {
    const top = this.stack.at(-1);
    const previous = this.topmost();
    if (top === previous) return;
    this.topmost.set(top);
    this.topmostName.set(top?.name);
    if (top !== undefined) for (const observer of this.observers) observer.routeShown(top.name, previous?.name);
  }
}
