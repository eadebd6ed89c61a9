import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider, packageInfoHelperProvider } from '../../../env/start-up.tokens';
import { SettingsViewModel } from './settings.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const DEBUG_SECTION_TITLE = 'デバッグ（ステージングのみ）';

/**
 * What a tester needs to know about this build: where it connects, which version it is and the
 * device's push token (selectable, to paste into the push console), and the way to the developer
 * page. Only builds other than production show it.
 */
@Component({
  selector: 'app-debug-section',
  imports: [PhraseText, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="section" data-testid="settingsSection" aria-labelledby="settingsDebugTitle">
      <h2 class="section-title" id="settingsDebugTitle" [appPhrases]="title"></h2>
      <ion-list inset="true" lines="full">
        <ion-item button detail data-testid="settingsPageDevelopItem" (click)="openDevelopPage()">
          <ion-label><span appPhrases="画面遷移"></span></ion-label>
        </ion-item>
        <ion-item data-testid="settingsPageApiBaseUrl">
          <ion-label class="wrap">接続先: {{ envConfig.apiBaseUrl }}</ion-label>
        </ion-item>
        <ion-item data-testid="settingsPageAppVersion">
          <ion-label class="wrap"
            >アプリバージョン: {{ packageInfo.version }} + {{ packageInfo.buildNumber }}</ion-label
          >
        </ion-item>
        <ion-item data-testid="settingsPageDeviceToken">
          <ion-label class="wrap">
            <h3 class="token-title" appPhrases="デバイストークン"></h3>
            <p class="token">{{ deviceToken() }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </section>
  `,
  styles: `
    .section-title {
      margin: 1.5rem 2rem 0.375rem;
      font-size: 0.8125rem;
      font-weight: 400;
      color: #6c6c70;
    }
    ion-list {
      margin-top: 0;
    }
    ion-item {
      --min-height: 2.75rem;
      --color: #3c3c43;
      font-size: 1rem;
    }
    .wrap {
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .token-title {
      margin: 0 0 0.25rem;
      font-size: 1rem;
    }
    /* The token is copied into the push console, so it must be selectable in full. */
    .token {
      margin: 0;
      font-size: 0.875rem;
      color: #3c3c43;
      user-select: text;
      -webkit-user-select: text;
      cursor: text;
    }
  `,
})
export class DebugSection {
  private readonly router = inject(AppRouter);
  protected readonly envConfig = inject(envConfigProvider);
  protected readonly packageInfo = inject(packageInfoHelperProvider);
  protected readonly title = DEBUG_SECTION_TITLE;
  protected readonly deviceToken = inject(SettingsViewModel).deviceToken;
  private opening = false;

  protected async openDevelopPage(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.router.push('develop');
    } finally {
      this.opening = false;
    }
  }
}
