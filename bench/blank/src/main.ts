/*
 * Boots a small routed Ionic app that loads no data of its own. The login page at the root links
 * to a tab shell, whose two tabs show the same list page, and that list links to a detail page
 * outside the shell. The route table ties the pages together, and the bootstrap call at the end
 * supplies the router, Ionic and change detection. The benchmark finds its way by element names
 * and test ids, for example waiting for blank-login to be hidden, so renaming them here means
 * changing the benchmark too.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterLink, provideRouter, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

// The yardstick of the benchmark: what Ionic and Angular cost on their own with the same set-up as
// the app (iOS mode, zoneless, standalone entries, lazy routes), and the same screens to measure:
// a login button, two tabs and a page pushed from one of them.

@Component({
  selector: 'blank-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>ログイン</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="loginButton" routerLink="/tabs/home">ログイン</ion-button>
    </ion-content>
  `,
})
class LoginPage {}

/**
 * Each button's tab value must equal a child path under "tabs" in the route table, because Ionic
 * builds the address to open from it.
 */
@Component({
  selector: 'blank-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" data-testid="tab-home"><ion-label>ホーム</ion-label></ion-tab-button>
        <ion-tab-button tab="search" data-testid="tab-search"><ion-label>調べる</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

/**
 * Serves both tabs. The link to the detail page is absolute, so it leaves the tab shell and opens
 * in the outer outlet, on top of the tabs.
 */
@Component({
  selector: 'blank-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>タブ</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        <ion-item button data-testid="pushDetail" routerLink="/detail"><ion-label>詳細を開く</ion-label></ion-item>
        @for (row of rows; track row) {
          <ion-item
            ><ion-label>項目 {{ row }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
class TabPage {
  /**
   * Gives 1 to 12: index 0 becomes 1 and index 11 becomes 12. The numbers are distinct, as the
   * template's "track row" needs.
   */
  protected readonly rows = Array.from({ length: 12 }, (_, index) => index + 1);
}

/**
 * The back button returns to the page that pushed this one; defaultHref is used when there is no
 * such page, as when /detail is opened directly.
 */
@Component({
  selector: 'blank-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button data-testid="detailBack" defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>詳細</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"
      ><p>{{ text() }}</p></ion-content
    >
  `,
})
class DetailPage {
  protected readonly text = signal('詳細ページ');
}

/**
 * The empty paths need pathMatch "full", since an empty prefix matches every address. The loaders
 * return classes from this same module, so navigation takes the lazy-loading path without fetching
 * another script.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: async () => LoginPage },
  {
    path: 'tabs',
    // The shell stays in place while its children change inside the outlet of ion-tabs. Opening
    // /tabs alone redirects to /tabs/home.
    loadComponent: async () => TabsPage,
    children: [
      { path: 'home', loadComponent: async () => TabPage },
      { path: 'search', loadComponent: async () => TabPage },
      { path: '', pathMatch: 'full', redirectTo: 'home' },
    ],
  },
  { path: 'detail', loadComponent: async () => DetailPage },
];

/**
 * The outer outlet keeps a covered page in the DOM and marks it ion-page-hidden, which is the
 * class the benchmark waits for after the login tap.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class BlankApp {}

// The fixed mode gives iOS styling and transitions whatever browser runs the page.
// IonicRouteStrategy lets the outlet keep and reuse pages on its stack instead of Angular's
// default handling. Without zones, views update through signals, template events and explicit
// marking, so a plain field changed in a timer would not show by itself.
bootstrapApplication(BlankApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error: unknown) => {
  // A failed start ends up in the console instead of as an unhandled rejection.
  console.error(error);
});
