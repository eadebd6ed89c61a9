import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { L10n } from '../../../l10n/l10n';
import { NavigateSettingsPageButton } from '../../ui/navigate-settings-page-button/navigate-settings-page-button.component';
import { RouteAwareWidget } from '../../ui/route-aware-widget/route-aware-widget.component';
import { TabPanelView } from '../../ui/route-aware-widget/tab-panel.directive';
import { nextFieldId } from '../../ui/shared/field-id';
import { SwipeTabView, swipeTabViewStyles } from '../../ui/swipe-tab-view/swipe-tab-view.directive';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { FamilyView } from './family-view/family-view.component';
import { FamilyViewModel } from './family-view/family.view-model';
import { myPageScreenName, myPageTabItems, type MyPageTab } from './my-page-tab';
import { RegisteredClinicView } from './registered-clinic-view/registered-clinic-view.component';
import { RegisteredClinicViewModel } from './registered-clinic-view/registered-clinic.view-model';
import { RegisteredPharmacyView } from './registered-pharmacy-view/registered-pharmacy-view.component';
import { tabFocusTarget } from '../../ui/shared/keyboard';
import { RegisteredPharmacyViewModel } from './registered-pharmacy-view/registered-pharmacy.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/**
 * My page: the registered clinics, the pharmacies and the family, one tab each, swiped through
 * sideways or chosen in the tab row. All three are built
 * with the page, so both lists load (and feed the unread total) whichever tab is selected; the home
 * shell keeps the page, and so its view models, for its whole life.
 */
@Component({
  selector: 'app-my-page',
  imports: [
    PhraseText,
    PageTitleBar,
    IonToolbar,
    IonIcon,
    NavigateSettingsPageButton,
    RouteAwareWidget,
    TapToUnfocusView,
    RegisteredClinicView,
    RegisteredPharmacyView,
    FamilyView,
    SwipeTabView,
    TabPanelView,
  ],
  providers: [RegisteredClinicViewModel, RegisteredPharmacyViewModel, FamilyViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-route-aware-widget (shown)="logShowPage()">
      <app-tap-to-unfocus-view class="frame">
        <app-page-title-bar [title]="title">
          <app-navigate-settings-page-button titleBarEnd />
          <ion-toolbar titleBarBelow>
            <div class="tabs" role="tablist" [attr.aria-label]="title">
              @for (item of tabs; track item.tab; let index = $index) {
                <button
                  #tabButton
                  type="button"
                  role="tab"
                  class="tab"
                  [id]="ids.tab(index)"
                  [attr.data-testid]="'myPageTab-' + item.tab"
                  [attr.aria-selected]="selectedIndex() === index"
                  [attr.aria-controls]="ids.panel(index)"
                  [attr.tabindex]="selectedIndex() === index ? 0 : -1"
                  (click)="selectTab(index)"
                  (keydown)="moveFocus($event, index)"
                >
                  <ion-icon aria-hidden="true" [icon]="item.icon" />
                  <span [appPhrases]="item.label"></span>
                </button>
              }
            </div>
          </ion-toolbar>
        </app-page-title-bar>
        <div class="panels swipe-tab-view" [appSwipeTabView]="selectedIndex()" (swiped)="swipeToTab($event)">
          @for (item of tabs; track item.tab; let index = $index) {
            <div
              class="panel"
              role="tabpanel"
              [id]="ids.panel(index)"
              [attr.aria-labelledby]="ids.tab(index)"
              [attr.inert]="selectedIndex() !== index ? '' : null"
              [appTabPanel]="selectedIndex() === index"
            >
              @switch (item.tab) {
                @case ('clinic') {
                  <app-registered-clinic-view />
                }
                @case ('pharmacy') {
                  <app-registered-pharmacy-view />
                }
                @case ('family') {
                  <app-family-view />
                }
              }
            </div>
          }
        </div>
      </app-tap-to-unfocus-view>
    </app-route-aware-widget>
  `,
  styles: [
    swipeTabViewStyles,
    `
      .frame {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .tabs {
        display: flex;
      }
      /* Icon and label side by side; with large text the label goes below the icon and keeps its
         whole width, instead of being squeezed to one character a line. */
      .tab {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: center;
        gap: 0.25rem;
        min-height: 2.75rem;
        margin: 0;
        padding: 0.25rem min(0.5rem, 1.5vw);
        border: 0;
        border-bottom: 2px solid transparent;
        background: transparent;
        color: #5f6b6e;
        font: inherit;
        /* Follows the text size while a label of five characters still fits its third of the row. */
        font-size: min(0.9375rem, max(15px, 5vw));
        cursor: pointer;
      }
      .tab[aria-selected='true'] {
        border-bottom-color: #0077a8;
        color: #0077a8;
        font-weight: 700;
      }
      .tab:focus-visible {
        outline: 2px solid #0077a8;
        outline-offset: -2px;
      }
      .tab ion-icon {
        flex-shrink: 0;
        font-size: min(1rem, max(16px, 6vw));
      }
      .tab span {
        min-width: 0;
      }
      .panels {
        flex: 1;
        min-height: 0;
        align-items: stretch;
      }
      .panel {
        display: flex;
        flex-direction: column;
        overflow-y: auto;
      }
      .panel > * {
        flex: 1;
        min-height: 0;
      }
    `,
  ],
})
export class MyPagePage {
  private readonly analytics = inject(AnalyticsHelper);
  private readonly tabElements = viewChildren<ElementRef<HTMLButtonElement>>('tabButton');
  private readonly idPrefix = nextFieldId('my-page');
  // Swiping is not a tap: only a tap that changes the tab reports it, so this is the last one reported.
  private lastReportedIndex = 0;

  protected readonly title = L10n.current.myPage;
  protected readonly tabs = myPageTabItems;
  protected readonly selectedIndex = signal(0);
  protected readonly selectedTab = computed<MyPageTab>(() => this.tabs[this.selectedIndex()]?.tab ?? 'clinic');
  protected readonly ids = {
    tab: (index: number): string => `${this.idPrefix}-tab-${index.toString()}`,
    panel: (index: number): string => `${this.idPrefix}-panel-${index.toString()}`,
  };

  /** One page view for the selected tab, such as "registeredClinicView - myPage". */
  protected logShowPage(): void {
    this.lastReportedIndex = this.selectedIndex();
    void this.analytics.logShowPage(myPageScreenName(this.selectedTab()));
  }

  protected selectTab(index: number): void {
    this.selectedIndex.set(index);
    if (index !== this.lastReportedIndex) this.logShowPage();
  }

  /** A swipe that came to rest on another tab selects it; swiping reports no page view. */
  protected swipeToTab(index: number): void {
    this.selectedIndex.set(index);
  }

  /** Arrow keys, Home and End move between the tabs; Enter or Space then selects the focused one. */
  protected moveFocus(event: KeyboardEvent, index: number): void {
    const target = tabFocusTarget(event.key, index, this.tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    this.tabElements()[target]?.nativeElement.focus();
  }
}
