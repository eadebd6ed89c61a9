import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { UserEditPageArguments } from '../../../../common/navigation/route-arguments';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import type { User } from '../../../../data/entities/user';
import { RouteAwareWidget } from '../../../ui/route-aware-widget/route-aware-widget.component';
import { RouteOpener } from '../route-opener';
import { FamilyCard } from './family-card.component';
import { familyViewTexts } from './family-view-texts';
import { FamilyViewModel } from './family.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * My page's family tab: the account's family members, each with an edit button, and a button that
 * adds one. The list reloads after a member has been added, saved or deleted, on a pull, and when
 * the tab is shown again after My page asked for it (`FamilyViewModel.setShouldFetchUsers`).
 *
 * It scrolls on its own (the pull-to-refresh needs its own scroll area), so My page gives it the
 * full height of the tab rather than placing it inside a scrolling content of its own.
 */
@Component({
  selector: 'app-family-view',
  imports: [PhraseText, IonContent, IonRefresher, IonRefresherContent, IonSpinner, RouteAwareWidget, FamilyCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-route-aware-widget (returned)="showAgain()">
      <ion-content data-testid="familyView">
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="body">
          <ul class="list" [attr.aria-label]="texts.list" [attr.aria-busy]="state().isLoading ? 'true' : null">
            @for (user of state().users; track $index) {
              <li>
                <app-family-card data-testid="familyCard" [user]="user" (edit)="editMember(user)" />
              </li>
            }
          </ul>
          <div class="add">
            <button type="button" class="add-button" data-testid="addFamilyButton" (click)="addMember()">
              <span [appPhrases]="texts.addFamily"></span>
            </button>
          </div>
        </div>
        @if (state().isLoading) {
          <div class="loading" role="status" data-testid="familyViewIndicator">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">{{ texts.loading }}</span>
          </div>
        }
      </ion-content>
    </app-route-aware-widget>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      height: 100%;
    }
    .body {
      padding: 1rem 1rem 2rem;
    }
    .list {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .add {
      display: flex;
      justify-content: center;
      margin-top: 1rem;
    }
    .add-button {
      min-height: 2.75rem;
      padding: 0 1rem;
      border: 0;
      border-radius: 0.5rem;
      background: transparent;
      /* The theme's accent read on white is too faint for many of our users: its darker shade. */
      color: #0077a8;
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
      cursor: pointer;
    }
    .add-button:focus-visible {
      outline: 2px solid #0077a8;
    }
    .loading {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
  `,
})
export class FamilyView {
  private readonly vm = inject(FamilyViewModel);
  // One screen at a time from the add button and the members, as from My page's other buttons.
  private readonly routes = new RouteOpener();
  private readonly sentry = inject(SentryHelper);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly texts = familyViewTexts;
  protected readonly state = this.vm.state;

  constructor() {
    afterNextRender(() => {
      // A task of its own, once the tab has been drawn.
      const timer = setTimeout(() => {
        this.run(this.vm.viewShown());
      });
      this.destroyRef.onDestroy(() => {
        clearTimeout(timer);
      });
      this.watchVisibility();
    });
  }

  protected showAgain(): void {
    this.run(this.vm.viewShown());
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.vm.fetchFamily();
    } catch (error: unknown) {
      this.report(error);
    } finally {
      await event.target.complete();
    }
  }

  protected async addMember(): Promise<void> {
    const saved = await this.routes.open('userRegistration');
    if (saved === true) this.run(this.vm.fetchFamily());
  }

  protected async editMember(user: User): Promise<void> {
    // Only a member with an id can be named to the backend.
    if (user.id === undefined) return;
    const argument: UserEditPageArguments = { user, userId: user.id };
    const changed = await this.routes.open('userEdit', argument);
    if (changed === true) this.run(this.vm.fetchFamily());
  }

  /**
   * Tabs and covered pages are hidden rather than removed, which the route events do not all see:
   * the tab coming back into view is the moment to honour a pending reload.
   */
  private watchVisibility(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    let visible: boolean | undefined;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((entry) => entry.isIntersecting);
      // The first answer only says how the view started; the first fetch is already on its way.
      if (visible === false && now) this.showAgain();
      visible = now;
    });
    observer.observe(this.host);
    this.destroyRef.onDestroy(() => {
      observer.disconnect();
    });
  }

  /** A failed fetch leaves the list as it was and says nothing; it goes to crash reporting. */
  private run(fetch: Promise<void>): void {
    fetch.catch((error: unknown) => {
      this.report(error);
    });
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
