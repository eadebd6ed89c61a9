import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { type ThirdPartyLicense, ThirdPartyLicensesLoader } from './third-party-licenses';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

type LicensesView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly licenses: readonly ThirdPartyLicense[] }
  | { readonly kind: 'error' };

export const LICENSES_TITLE = 'ライセンス';
export const LICENSES_LOAD_FAILED = 'ライセンス情報を読み込めませんでした。';
export const LICENSES_EMPTY = 'このアプリに含まれるライブラリのライセンス情報はありません。';

/**
 * The licences of the libraries in the app, one entry per package: its name and licence first,
 * the full text when opened, so that the list stays short enough to find a package in.
 */
@Component({
  selector: 'app-licenses-page',
  imports: [PhraseText, PageTitleBar, IonButton, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="licensesPageBackButton"
      (leadingPressed)="close()"
    />
    <ion-content class="content">
      @switch (view().kind) {
        @case ('loading') {
          <div class="centre" role="status">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">読み込み中</span>
          </div>
        }
        @case ('error') {
          <div class="centre" data-testid="licensesPageError">
            <p class="message" role="alert" [appPhrases]="loadFailed"></p>
            <ion-button class="retry" fill="outline" (click)="load()"><span appPhrases="再読み込み"></span></ion-button>
          </div>
        }
        @case ('data') {
          @if (licenses().length === 0) {
            <p class="message centre" [appPhrases]="empty"></p>
          } @else {
            <ul class="packages" data-testid="licensesPageList">
              @for (license of licenses(); track $index) {
                <li>
                  <details class="package">
                    <summary>
                      <span class="name">{{ license.packageName || title }}</span>
                      @if (license.licenseName !== '') {
                        <span class="kind">{{ license.licenseName }}</span>
                      }
                    </summary>
                    <pre class="text">{{ license.text || license.licenseName }}</pre>
                  </details>
                </li>
              }
            </ul>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .content {
      --background: #f2f2f7;
    }
    .centre {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 1rem;
      min-height: 60%;
      padding: 1.5rem;
      text-align: center;
    }
    .message {
      margin: 0;
      font-size: 1rem;
      line-height: 1.6;
      color: #3c3c43;
    }
    .retry {
      min-height: 2.75rem;
    }
    .packages {
      list-style: none;
      margin: 1rem;
      padding: 0;
      border-radius: 0.625rem;
      overflow: hidden;
      background: #ffffff;
    }
    .packages li + li {
      border-top: 1px solid #d8d8dc;
    }
    summary {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.25rem 0.75rem;
      min-height: 2.75rem;
      padding: 0.5rem 1rem;
      cursor: pointer;
      font-size: 1rem;
      color: #3c3c43;
    }
    .name {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .kind {
      font-size: 0.875rem;
      color: #6c6c70;
    }
    .text {
      margin: 0;
      padding: 0 1rem 1rem;
      font-family: inherit;
      font-size: 0.875rem;
      line-height: 1.6;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      color: #3c3c43;
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class LicensesPage implements OnInit {
  private readonly loader = inject(ThirdPartyLicensesLoader);
  private readonly overlay = inject(IonModalToken);

  protected readonly title = LICENSES_TITLE;
  protected readonly loadFailed = LICENSES_LOAD_FAILED;
  protected readonly empty = LICENSES_EMPTY;
  protected readonly view = signal<LicensesView>({ kind: 'loading' });

  protected readonly licenses = computed<readonly ThirdPartyLicense[]>(() => {
    const view = this.view();
    return view.kind === 'data' ? view.licenses : [];
  });

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    this.view.set({ kind: 'loading' });
    try {
      this.view.set({ kind: 'data', licenses: await this.loader.load() });
    } catch (error: unknown) {
      this.view.set({ kind: 'error' });
      if (isProgrammingError(error)) throw error;
    }
  }

  protected close(): void {
    void this.overlay.dismiss();
  }
}
