import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { medicalOutline, medkitOutline } from 'ionicons/icons';
import { AdvertisementView } from '../advertisement-view/advertisement-view.component';
import { NavigateSettingsPageButton } from '../../ui/navigate-settings-page-button/navigate-settings-page-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ClinicSearchView } from './clinic-search-view.component';
import { PharmacySearchView } from './pharmacy-search-view.component';
import { PharmacySearchViewModel } from './pharmacy-search.view-model';
import { searchPageTabIndexProvider, tabIndexOf } from './search-page-tab-index';
import { SearchViewModel } from './search.view-model';

/** The horizontal margin around the banner on each side. */
const bannerMargin = 16;

/**
 * The search tab's screen: a clinic tab and a pharmacy tab, and the advertisement banner below
 * them. Both tabs stay built while the other is shown, so typed texts and ticks survive switching;
 * the selected tab follows the application-wide index, which anything may write.
 */
@Component({
  selector: 'app-search-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    NavigateSettingsPageButton,
    TapToUnfocusView,
    ClinicSearchView,
    PharmacySearchView,
    AdvertisementView,
  ],
  providers: [SearchViewModel, PharmacySearchViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '(window:resize)': 'measureScreen()' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">調べる</ion-title>
        <ion-buttons slot="end">
          <app-navigate-settings-page-button />
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment aria-label="検索の種類" [value]="tabIndex()" (ionChange)="selectTab($event.detail.value)">
          <ion-segment-button data-testid="searchPageClinicTabKey" [value]="0" (click)="scrollToTop()">
            <ion-icon aria-hidden="true" [icon]="clinicIcon" />
            <ion-label>クリニック</ion-label>
          </ion-segment-button>
          <ion-segment-button data-testid="searchPagePharmacyTabKey" [value]="1" (click)="scrollToTop()">
            <ion-icon aria-hidden="true" [icon]="pharmacyIcon" />
            <ion-label>薬局</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-tap-to-unfocus-view>
        <section class="tab" aria-label="クリニック" [hidden]="tabIndex() !== 0">
          <app-clinic-search-view />
        </section>
        <section class="tab" aria-label="薬局" [hidden]="tabIndex() !== 1">
          <app-pharmacy-search-view />
        </section>
        <app-advertisement-view class="banner" [width]="bannerWidth()" />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    ion-segment-button {
      min-height: 2.75rem;
    }
    .tab {
      margin: 1rem;
    }
    .tab[hidden] {
      display: none;
    }
    .banner {
      display: block;
      margin: 0.5rem 1rem;
    }
  `,
})
export class SearchPage {
  private readonly tabIndexSource = inject(searchPageTabIndexProvider);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly content = viewChild(IonContent);

  protected readonly tabIndex = computed(() => tabIndexOf(this.tabIndexSource()));
  protected readonly clinicIcon = medkitOutline;
  protected readonly pharmacyIcon = medicalOutline;

  private readonly screenWidth = signal(this.window?.innerWidth ?? 0);
  protected readonly bannerWidth = computed(() => Math.max(0, this.screenWidth() - bannerMargin));

  protected selectTab(value: unknown): void {
    const index = Number(value);
    if (Number.isInteger(index)) this.tabIndexSource.set(tabIndexOf(index));
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(10);
  }

  protected measureScreen(): void {
    this.screenWidth.set(this.window?.innerWidth ?? 0);
  }
}
