import {
  ApplicationRef,
  DestroyRef,
  Injectable,
  type Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

/** A navigation a tapped notification asks for, carried out by whichever screen is alive to do it. */
export type PushNavigator = () => Promise<void>;

/**
 * The three slots a tapped notification fills. They live for the whole run, because the tap can
 * arrive before the screens that carry it out exist: the registered clinic and pharmacy lists of
 * My page run the two notice slots (and fetch their list again afterwards), the home shell runs the
 * search-result slot.
 */
@Injectable({ providedIn: 'root' })
export class PushNavigationSlots {
  readonly pushClinicNotificationNavigatorProvider = signal<PushNavigator | undefined>(undefined);
  readonly pushPharmacyNotificationNavigatorProvider = signal<PushNavigator | undefined>(undefined);
  readonly pushPharmacySearchResultNavigatorProvider = signal<PushNavigator | undefined>(undefined);

  /** The runners of each slot, oldest first: only the oldest carries its navigations out. */
  private readonly runners = signal<ReadonlyMap<Signal<PushNavigator | undefined>, readonly object[]>>(new Map());
  /** The navigations a runner has taken: a runner that takes over later leaves them alone. */
  private readonly taken = new WeakSet<PushNavigator>();

  /** Logging out and withdrawing: a tap queued for the old login must never run for the next one. */
  clear(): void {
    this.pushClinicNotificationNavigatorProvider.set(undefined);
    this.pushPharmacyNotificationNavigatorProvider.set(undefined);
    this.pushPharmacySearchResultNavigatorProvider.set(undefined);
  }

  /**
   * Whether every slot has a runner: the moment a notice may be queued that must be carried out
   * (the one that launched the application), since a runner leaves alone what it finds waiting.
   */
  readonly allRunning = computed(() => {
    const runners = this.runners();
    return [
      this.pushClinicNotificationNavigatorProvider,
      this.pushPharmacyNotificationNavigatorProvider,
      this.pushPharmacySearchResultNavigatorProvider,
    ].every((slot) => (runners.get(slot)?.length ?? 0) > 0);
  });

  /** Counts a runner of `slot` in; it waits behind those already there. */
  addRunner(slot: Signal<PushNavigator | undefined>, runner: object): void {
    this.runners.update((runners) => new Map(runners).set(slot, [...(runners.get(slot) ?? []), runner]));
  }

  /** Counts a runner of `slot` out; the next oldest, if any, takes over. */
  removeRunner(slot: Signal<PushNavigator | undefined>, runner: object): void {
    this.runners.update((runners) =>
      new Map(runners).set(
        slot,
        (runners.get(slot) ?? []).filter((r) => r !== runner),
      ),
    );
  }

  /** Whether `runner` is the one that carries out what `slot` holds (tracked: it follows a take-over). */
  isCarrying(slot: Signal<PushNavigator | undefined>, runner: object): boolean {
    return this.runners().get(slot)?.[0] === runner;
  }

  /** Takes a navigation for the runner that carries it out; false when one already took it. */
  take(navigate: PushNavigator): boolean {
    if (this.taken.has(navigate)) return false;
    this.taken.add(navigate);
    return true;
  }
}

/**
 * Runs `run` for each navigation put into `slot` after this call (in an injection context, for as
 * long as it lives). A navigation already waiting when the runner is created is left alone: it was
 * queued while nobody could carry it out, possibly for a login that has ended since. A slot has one
 * runner at a time: a second screen of the same kind (My page opened again from the developer
 * page) waits until the first has gone, so one tap opens one page.
 */
export function runSlotChanges(slot: Signal<PushNavigator | undefined>, run: (navigate: PushNavigator) => void): void {
  const waiting = untracked(slot);
  const slots = inject(PushNavigationSlots);
  const self = {};
  // Not an effect of the runner's view: Ionic stops the change detection of a page that another
  // page covers, and a tap must be carried out while the user is on that other page too.
  const runner = effect(
    () => {
      const navigate = slot();
      if (navigate === undefined || navigate === waiting || !slots.isCarrying(slot, self)) return;
      untracked(() => {
        if (slots.take(navigate)) run(navigate);
      });
    },
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- Angular's own root injector, made by the framework
    { injector: inject(ApplicationRef).injector, manualCleanup: true },
  );
  slots.addRunner(slot, self);
  inject(DestroyRef).onDestroy(() => {
    runner.destroy();
    slots.removeRunner(slot, self);
  });
}
