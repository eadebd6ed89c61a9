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

  /** How many runners each slot has right now. */
  private readonly runners = signal<ReadonlyMap<Signal<PushNavigator | undefined>, number>>(new Map());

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
    ].every((slot) => (runners.get(slot) ?? 0) > 0);
  });

  /** Counts a runner of `slot` in or out. */
  countRunner(slot: Signal<PushNavigator | undefined>, change: 1 | -1): void {
    this.runners.update((runners) => new Map(runners).set(slot, (runners.get(slot) ?? 0) + change));
  }
}

/**
 * Runs `run` for each navigation put into `slot` after this call (in an injection context, for as
 * long as it lives). A navigation already waiting when the runner is created is left alone: it was
 * queued while nobody could carry it out, possibly for a login that has ended since.
 */
export function runSlotChanges(slot: Signal<PushNavigator | undefined>, run: (navigate: PushNavigator) => void): void {
  const waiting = untracked(slot);
  // Not an effect of the runner's view: Ionic stops the change detection of a page that another
  // page covers, and a tap must be carried out while the user is on that other page too.
  const runner = effect(
    () => {
      const navigate = slot();
      if (navigate === undefined || navigate === waiting) return;
      untracked(() => {
        run(navigate);
      });
    },
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- Angular's own root injector, made by the framework
    { injector: inject(ApplicationRef).injector, manualCleanup: true },
  );
  const slots = inject(PushNavigationSlots);
  slots.countRunner(slot, 1);
  inject(DestroyRef).onDestroy(() => {
    runner.destroy();
    slots.countRunner(slot, -1);
  });
}
