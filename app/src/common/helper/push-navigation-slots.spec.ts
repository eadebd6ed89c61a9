/*
 * Checks that of two live runners on one slot just the older carries a navigation out, and that
 * the younger takes over once the older is destroyed. Each simulated screen lives in its own child
 * injector, so destroying one fires that screen's cleanup alone.
 */
import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PushNavigationSlots, type PushNavigator, runSlotChanges } from './push-navigation-slots';

const SCREEN_NAME = new InjectionToken<string>('SCREEN_NAME');
const runs: string[] = [];

/** A screen that carries out the clinic notices, as My page's clinic list does. */
@Injectable()
class NoticeScreen {
  constructor() {
    const name = inject(SCREEN_NAME);
    runSlotChanges(inject(PushNavigationSlots).pushClinicNotificationNavigatorProvider, () => runs.push(name));
  }
}

describe('runSlotChanges with two screens of one kind', () => {
  it('carries each navigation out once, by the first screen, and by the second once the first has gone', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const slots = TestBed.inject(PushNavigationSlots);
    const slot = slots.pushClinicNotificationNavigatorProvider;
    runs.length = 0;
    const screen = (name: string): EnvironmentInjector => {
      const injector = createEnvironmentInjector(
        [{ provide: SCREEN_NAME, useValue: name }, NoticeScreen],
        TestBed.inject(EnvironmentInjector),
      );
      // Providers are created lazily: this request runs the constructor, so the order of `screen`
      // calls decides who is oldest.
      injector.get(NoticeScreen);
      return injector;
    };
    const shell = screen('home shell');
    const opened = screen('developer page');
    const tap = (): PushNavigator => {
      // A new closure per tap matters, as `take` refuses one it has seen.
      const navigate: PushNavigator = () => Promise.resolve();
      slot.set(navigate);
      TestBed.tick();
      return navigate;
    };

    tap();
    expect(runs).toEqual(['home shell']);
    // The notice page of that tap is still open (it holds the slot) when the first screen goes.
    shell.destroy();
    // The second runner's effect reruns here and now finds itself oldest, but `take` returns false
    // for the navigation still waiting.
    TestBed.tick();
    expect(runs).toEqual(['home shell']);
    tap();
    expect(runs).toEqual(['home shell', 'developer page']);
    expect(slots.allRunning()).toBe(false);
    opened.destroy();
  });
});
