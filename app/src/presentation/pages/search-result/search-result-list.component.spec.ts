/*
 * Checks that the cards a result list has already built are not gone through again when the list's
 * status changes or its button is pressed, but are when a signal they read changes. The host
 * passes signals to the cards and the list, and the cards' template goes to the list, which
 * renders it in its blocks. Each check of a card adds to a counter, so the test first lets all the
 * cards be built, then resets the counter and reads it after each change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  provideZonelessChangeDetection,
  signal,
  viewChild,
  type Signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { ResultCardTemplate, SearchResultList } from './search-result-list.component';
import { provideResizeObserverStandIn } from './search-result.testing';
import { SearchResultPageStatus } from './search-result-status';

/** The cards, declared beside the list as the result pages declare theirs; each counts its checks. */
@Component({
  selector: 'app-place-cards',
  imports: [ResultCardTemplate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template let-place [appResultCardOf]="places()" estimatedHeight="10rem">
      <p class="card">{{ checked(place) }} {{ day()() }}</p>
    </ng-template>
  `,
})
class PlaceCards {
  readonly places = input.required<Signal<readonly string[]>>();
  readonly day = input.required<Signal<string>>();
  readonly card = viewChild<ResultCardTemplate<string>>(ResultCardTemplate);
  /**
   * A plain number rather than a signal: it is raised while the template is being checked, and
   * must not itself cause another check.
   */
  checks = 0;

  checked(place: string): string {
    this.checks++;
    return place;
  }
}

/** A view around the list as the result pages have it, listening to the list as they do. */
@Component({
  imports: [SearchResultList, PlaceCards],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-place-cards #cards [places]="places" [day]="day" />
    <app-search-result-list
      [conditions]="[]"
      [listState]="listState"
      [card]="cards.card()"
      (fetch)="fetches = fetches + 1"
    />
  `,
})
class ListHost {
  readonly state = signal<{ status: SearchResultPageStatus; places: readonly string[] }>({
    status: SearchResultPageStatus.canLoadMore,
    places: [],
  });
  readonly listState = {
    isCurrentLocation: signal(false),
    status: computed(() => this.state().status),
  };
  /**
   * A status change keeps the same array here, so nothing that depends on the places is notified.
   */
  readonly places = computed(() => this.state().places);
  readonly day = signal('月曜日');
  readonly cards = viewChild.required(PlaceCards);
  fetches = 0;
}

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe('SearchResultList', () => {
  it('leaves the cards it has built alone while its state changes or its button is pressed, and redraws them for their own signals', async () => {
    provideResizeObserverStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LocationPort, useValue: new FakeLocation() },
        { provide: PermissionExceptionDialogPresenter, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ListHost);
    const host = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const cards = (): number => element.querySelectorAll('.card').length;
    const places = Array.from({ length: 30 }, (_, index) => `医院${String(index + 1)}`);
    // The first card comes at once and the other 29 take two frames each, one to build and one to
    // show: about 58 frames, well within the 120 rounds.
    host.state.set({ status: SearchResultPageStatus.canLoadMore, places });
    // A page is built a card a frame, each card shown the frame after.
    for (let round = 0; round < 120 && (cards() < 30 || element.querySelector('.pending') !== null); round++) {
      // The list's effect has to run first, as it requests the frame that the next line waits for.
      await fixture.whenStable();
      await frames(1);
    }
    expect(cards()).toBe(30);

    const cardsView = host.cards();
    // Drops the checks made while building, so that the counts below hold only what later changes
    // cause.
    cardsView.checks = 0;
    host.state.update((state) => ({ ...state, status: SearchResultPageStatus.loading }));
    // Lets the loading status be rendered; without this wait the two updates would end where they
    // began and show nothing.
    await fixture.whenStable();
    host.state.update((state) => ({ ...state, status: SearchResultPageStatus.canLoadMore }));
    await fixture.whenStable();
    expect(cardsView.checks).toBe(0);

    // A press marks every view around the button to be checked again, the result page's included.
    const more = [...element.querySelectorAll('ion-button')].find((button) =>
      button.textContent.includes('もっと見る'),
    );
    // If no button is found the click is skipped, and the fetch count below fails the test.
    more?.click();
    await fixture.whenStable();
    expect(host.fetches).toBe(1);
    expect(cardsView.checks).toBe(0);

    host.day.set('火曜日');
    await fixture.whenStable();
    // One check for each of the 30 cards: the day is read inside the card's template.
    expect(cardsView.checks).toBe(30);
    expect(element.querySelector('.card')?.textContent).toContain('火曜日');
  });
});
