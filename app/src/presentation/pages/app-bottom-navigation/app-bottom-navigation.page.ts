import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SNACK_BAR_ANCHOR_CLASS } from '../../../common/helper/scaffold-messenger.helper';
import { LifeCycleHandler } from '../../ui/life-cycle-handler/life-cycle-handler.component';
import { RouteAwareWidget } from '../../ui/route-aware-widget/route-aware-widget.component';
import { TabPanelView } from '../../ui/route-aware-widget/tab-panel.directive';
import { AppBottomNavigationViewModel } from './app-bottom-navigation.view-model';
import { DisplayPage, DisplayPageExtension, displayPages } from './display-page';
import { totalNotificationCountProvider } from './notification-total-count';
import { tabFocusTarget } from '../../ui/shared/keyboard';
import { releaseCaret } from '../../ui/caret-release/caret-release';
import { TabContentHost, type TabRouteName } from './tab-content-host.component';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

interface TabButton {
  readonly index: number;
  readonly page: DisplayPage;
  readonly label: string;
  readonly icon: string;
  readonly testId: string;
  /** The content the tab shows; the consultation tab has none, it opens its screen over the shell. */
  readonly panelId: string | undefined;
}

interface TabPanel {
  readonly page: DisplayPage;
  readonly route: TabRouteName;
  readonly title: string;
  readonly panelId: string;
  readonly testId: string;
}

const capitalised = (page: DisplayPage): string => page.charAt(0).toUpperCase() + page.slice(1);

/** Read when the shell is built, so the labels come from the catalogue in force then. */
const tabButtons = (): readonly TabButton[] =>
  displayPages.map((page, index) => ({
    index,
    page,
    label: DisplayPageExtension.label(page),
    icon: DisplayPageExtension.icon(page),
    testId: `appBottomNavigation${capitalised(page)}Tab`,
    panelId: page === DisplayPage.aiSymptomsConsultation ? undefined : `appBottomNavigation${capitalised(page)}Panel`,
  }));

const tabPanels = (): readonly TabPanel[] =>
  (['search', 'myPage'] as const).map((route) => ({
    page: route,
    route,
    title: DisplayPageExtension.label(route),
    panelId: `appBottomNavigation${capitalised(route)}Panel`,
    testId: `appBottomNavigation${capitalised(route)}Content`,
  }));

/**
 * The home shell: the search tab and My page side by side, both kept alive with only the selected
 * one visible, and the tab bar below them. The consultation tab opens its screen over the shell.
 *
 * The panels carry no name of their own: each screen inside brings its title bar and content as
 * landmarks, and a named panel would itself be content outside every landmark.
 */
@Component({
  selector: 'app-bottom-navigation-page',
  imports: [PhraseText, IonIcon, LifeCycleHandler, RouteAwareWidget, TabContentHost, TabPanelView],
  providers: [totalNotificationCountProvider, AppBottomNavigationViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-life-cycle-handler (resumed)="refreshOnResume()">
      <app-route-aware-widget (shown)="vm.logShowPage()" (returned)="vm.logShowPage()">
        <div class="panels">
          @for (panel of panels; track panel.page) {
            <div
              class="panel ion-page"
              role="tabpanel"
              [id]="panel.panelId"
              [attr.data-testid]="panel.testId"
              [hidden]="selectedPage() !== panel.page"
              [appTabPanel]="selectedPage() === panel.page"
            >
              <app-tab-content-host [name]="panel.route" [title]="panel.title" />
            </div>
          }
        </div>
        <nav class="tab-bar" [class]="snackBarAnchor" aria-label="メニュー">
          <div class="tabs" role="tablist">
            @for (tab of tabs; track tab.page) {
              <button
                #tabButton
                type="button"
                role="tab"
                class="tab"
                [attr.data-testid]="tab.testId"
                [attr.aria-selected]="selectedPage() === tab.page"
                [attr.aria-controls]="tab.panelId ?? null"
                [attr.aria-haspopup]="tab.panelId === undefined ? 'dialog' : null"
                [attr.tabindex]="selectedPage() === tab.page ? 0 : -1"
                (click)="vm.selectTab(tab.index)"
                (keydown)="moveFocus($event, tab.index)"
              >
                <ion-icon aria-hidden="true" [icon]="tab.icon" />
                <span class="label" [appPhrases]="tab.label"></span>
              </button>
            }
          </div>
        </nav>
      </app-route-aware-widget>
    </app-life-cycle-handler>
  `,
  styles: `
    .panels {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .panel[hidden] {
      display: none !important;
    }
    .tab-bar {
      flex-shrink: 0;
      border-top: 1px solid #d9dee0;
      background: var(--ion-background-color, #ffffff);
      padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    .tabs {
      display: flex;
    }
    .tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.125rem;
      min-width: 44px;
      min-height: max(44px, 3.25rem);
      margin: 0;
      /* The labels keep a gap between them, and follow the text size while the longest
         (AI受診相談, one phrase) still fits its third of the bar. */
      padding: 0.25rem max(4px, 1.5vw);
      border: 0;
      background: transparent;
      color: #5f6b6e;
      font: inherit;
      font-size: min(0.75rem, max(12px, 4.1vw));
      line-height: 1.2;
      cursor: pointer;
    }
    .tab[aria-selected='true'] {
      color: #0077a8;
      font-weight: 700;
    }
    .tab:focus-visible {
      outline: 2px solid #0077a8;
      outline-offset: -2px;
    }
    .tab ion-icon {
      font-size: min(1.5rem, max(24px, 9vw));
    }
  `,
})
export class AppBottomNavigationPage {
  protected readonly vm = inject(AppBottomNavigationViewModel);
  protected readonly tabs = tabButtons();
  protected readonly panels = tabPanels();
  protected readonly snackBarAnchor = SNACK_BAR_ANCHOR_CLASS;
  protected readonly selectedPage = computed(() => this.vm.state().selectedPage);
  private readonly tabElements = viewChildren<ElementRef<HTMLButtonElement>>('tabButton');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // A tab that is left is hidden, not destroyed, so no page event takes its field's caret away.
    effect(() => {
      const selected = this.selectedPage();
      for (const panel of this.panels) {
        if (panel.page === selected) continue;
        const element = this.host.querySelector(`#${panel.panelId}`);
        if (element !== null) releaseCaret(element);
      }
    });
  }

  protected refreshOnResume(): void {
    // A failed refresh is shown by the view model; anything else is a fault for the uncaught-error handler.
    void this.vm.refreshOnResume();
  }

  /** Arrow keys, Home and End move between the tabs; Enter or Space then taps the focused one. */
  protected moveFocus(event: KeyboardEvent, index: number): void {
    const target = tabFocusTarget(event.key, index, this.tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    this.tabElements()[target]?.nativeElement.focus();
  }
}
