import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigateSettingsPageButton } from '../navigate-settings-page-button/navigate-settings-page-button.component';
import { RouteWayOutButton } from './route-way-out-button.component';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/**
 * The network error view in place of a screen: the way out of its route, the settings button,
 * "インターネットに接続できません" and "再読み込み", which asks the owner to try again.
 */
@Component({
  selector: 'app-offline-view',
  imports: [
    PhraseText,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonButton,
    NavigateSettingsPageButton,
    RouteWayOutButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-page" data-testid="networkErrorHandlerOfflinePage">
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <app-route-way-out-button />
          </ion-buttons>
          <ion-buttons slot="end">
            <app-navigate-settings-page-button />
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="offline">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <!-- The screen's heading: what a screen reader's heading list and the focus on arrival find. -->
          <h1 class="message" appPhrases="インターネットに接続できません"></h1>
          <ion-button class="reload" (click)="reload.emit()"><span appPhrases="再読み込み"></span></ion-button>
        </div>
      </ion-content>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .offline {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 1rem;
      box-sizing: border-box;
      text-align: center;
    }
    .sorry {
      height: 128px;
      width: auto;
    }
    .message {
      margin: 16px 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .reload {
      min-height: 2.75rem;
      font-size: 1rem;
    }
  `,
})
export class OfflineView {
  readonly reload = output();
}
