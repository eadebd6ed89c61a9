import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { medicalOutline, medkitOutline } from 'ionicons/icons';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AdvertisementView } from '../advertisement-view/advertisement-view.component';
import { NavigateSettingsPageButton } from '../../ui/navigate-settings-page-button/navigate-settings-page-button.component';
import { nextFieldId } from '../../ui/shared/field-id';
import { SwipeTabView, swipeTabViewStyles } from '../../ui/swipe-tab-view/swipe-tab-view.directive';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ClinicSearchView } from './clinic-search-view.component';
import { PharmacySearchView } from './pharmacy-search-view.component';
import { PharmacySearchViewModel } from './pharmacy-search.view-model';
import { searchPageTabIndexProvider, searchPageTabs, tabIndexOf } from './search-page-tab-index';
import { SearchViewModel } from './search.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** The horizontal margin around the banner on each side. */
const bannerMargin = 16;

const tabLabels: Readonly<Record<(typeof searchPageTabs)[number], string>> = { clinic: 'クリニック', pharmacy: '薬局' };
const tabTestIds: Readonly<Record<(typeof searchPageTabs)[number], string>> = {
  clinic: 'searchPageClinicTabKey',
  pharmacy: 'searchPagePharmacyTabKey',
};

/**
 * The search tab's screen: a clinic tab and a pharmacy tab, and the advertisement banner below
 * them. The tab contents swipe sideways and stay built while the other is shown, so typed texts and
 * ticks survive switching;
 * the selected tab follows the application-wide index, which anything may write.
 *
 * The tabs are plain buttons styled as a segmented control rather than Ionic's segment: this
 * screen is the segment's only user, and Ionic's components cannot be split out of the start-up
 * code, so the segment would weigh on every start of the app.
 */
@Component({
  selector: 'app-search-page',
  imports: [
    PhraseText,
    PageTitleBar,
    IonToolbar,
    IonContent,
    IonIcon,
    NavigateSettingsPageButton,
    TapToUnfocusView,
    ClinicSearchView,
    PharmacySearchView,
    AdvertisementView,
    SwipeTabView,
  ],
  providers: [SearchViewModel, PharmacySearchViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '(window:resize)': 'measureScreen()' },
  template: `
    <app-page-title-bar title="調べる">
      <app-navigate-settings-page-button titleBarEnd />
      <ion-toolbar titleBarBelow>
        <div class="segment" role="tablist" aria-label="検索の種類">
          @for (tab of tabs; track tab.index) {
            <button
              type="button"
              role="tab"
              class="segment-button"
              [id]="tab.tabId"
              [attr.data-testid]="tab.testId"
              [attr.aria-selected]="tabIndex() === tab.index"
              [attr.aria-controls]="tab.panelId"
              [attr.tabindex]="tabIndex() === tab.index ? 0 : -1"
              [class.selected]="tabIndex() === tab.index"
              (click)="selectTab(tab.index)"
              (keydown)="moveFocus($event)"
            >
              <ion-icon aria-hidden="true" [icon]="tab.icon" />
              <span [appPhrases]="tab.label"></span>
            </button>
          }
        </div>
      </ion-toolbar>
    </app-page-title-bar>
    <ion-content>
      <app-tap-to-unfocus-view>
        <div class="swipe-tab-view" [appSwipeTabView]="tabIndex()" (swiped)="swipeToTab($event)">
          @for (tab of tabs; track tab.index) {
            <section
              class="tab"
              role="tabpanel"
              [id]="tab.panelId"
              [attr.aria-label]="tab.label"
              [attr.inert]="tabIndex() !== tab.index ? '' : null"
            >
              @if (tab.index === 0) {
                <app-clinic-search-view />
              } @else {
                <app-pharmacy-search-view />
              }
            </section>
          }
        </div>
        <app-advertisement-view class="banner" [width]="bannerWidth()" />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: [
    swipeTabViewStyles,
    `
      .segment {
        display: flex;
        margin: 0 1rem 0.5rem;
        padding: 0.125rem;
        border-radius: 0.5rem;
        background: rgb(118 118 128 / 12%);
      }
      .segment-button {
        display: flex;
        flex: 1 1 0;
        align-items: center;
        justify-content: center;
        gap: 0.375rem;
        min-width: 0;
        min-height: 2.75rem;
        margin: 0;
        padding: 0.25rem 0.5rem;
        border: 0;
        border-radius: 0.4375rem;
        background: transparent;
        color: var(--ion-text-color, #1a1a1a);
        font: inherit;
        /* Follows the text size while icon and label still fit half of the row side by side. */
        font-size: min(0.9375rem, max(15px, 5.2vw));
        cursor: pointer;
      }
      .segment-button.selected {
        background: var(--ion-background-color, #ffffff);
        box-shadow:
          0 3px 8px rgb(0 0 0 / 12%),
          0 3px 1px rgb(0 0 0 / 4%);
        font-weight: 700;
      }
      .segment-button:focus-visible {
        outline: 2px solid var(--app-accent, #0077a8);
        outline-offset: 1px;
      }
      .segment-button ion-icon {
        flex: none;
        font-size: min(1.25rem, max(20px, 6vw));
      }
      .tab {
        padding: 1rem;
      }
      .banner {
        display: block;
        margin: 0.5rem 1rem;
      }
    `,
  ],
})
export class SearchPage {
  private readonly tabIndexSource = inject(searchPageTabIndexProvider);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly content = viewChild(IonContent);

  protected readonly tabIndex = computed(() => tabIndexOf(this.tabIndexSource()));
  protected readonly tabs = searchPageTabs.map((tab, index) => ({
    index,
    label: tabLabels[tab],
    testId: tabTestIds[tab],
    icon: tab === 'clinic' ? medkitOutline : medicalOutline,
    tabId: nextFieldId(`search-tab-${tab}`),
    panelId: nextFieldId(`search-panel-${tab}`),
  }));

  private readonly screenWidth = signal(this.window?.innerWidth ?? 0);
  protected readonly bannerWidth = computed(() => Math.max(0, this.screenWidth() - bannerMargin));

  /** A tap on a tab, the selected one included, also brings the page back to its top. */
  protected selectTab(index: number): void {
    this.tabIndexSource.set(tabIndexOf(index));
    void this.content()?.scrollToTop(10);
  }

  /** A swipe that came to rest on the other tab selects it, and leaves the page where it is. */
  protected swipeToTab(index: number): void {
    this.tabIndexSource.set(tabIndexOf(index));
  }

  /** The arrow keys move between the tabs, as in any tab list. */
  protected moveFocus(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (this.tabIndex() + step + this.tabs.length) % this.tabs.length;
    this.selectTab(next);
    const tab = this.tabs[next];
    if (tab !== undefined) this.document.getElementById(tab.tabId)?.focus();
  }

  protected measureScreen(): void {
    this.screenWidth.set(this.window?.innerWidth ?? 0);
  }
}
