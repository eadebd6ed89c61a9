import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  TemplateRef,
  computed,
  contentChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../page-title-bar/page-title-bar.component';
import { ConnectivityPort, type Unsubscribe } from '../../../platform/connectivity/connectivity.port';
import { NavigateSettingsPageButton } from '../navigate-settings-page-button/navigate-settings-page-button.component';
import {
  type ConnectionCheckState,
  NetworkErrorHandlerStatus,
  checkConnection,
  networkErrorHandlerStatus,
} from './network-error-handler.status';

/**
 * Guards a screen with a connectivity check: an empty page while it runs, the screen once the
 * device has a network, and an offline page with a reload button while it has none. Each guard
 * has its own status. Once the screen is shown it stays: a later loss of network does not take it
 * away again. The screen is given as the `<ng-template>` inside, so it is not even created while
 * the device is offline.
 */
@Component({
  selector: 'app-network-error-handler',
  imports: [PageTitleBar, NgTemplateOutlet, IonContent, IonButton, NavigateSettingsPageButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('content') {
        <ng-container *ngTemplateOutlet="content(); injector: guardInjector" />
      }
      @case ('offline') {
        <div class="ion-page" data-testid="networkErrorHandlerOfflinePage">
          <app-page-title-bar title="">
            <app-navigate-settings-page-button titleBarEnd />
          </app-page-title-bar>
          <ion-content>
            <div class="offline">
              <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
              <p class="message">インターネットに接続できません</p>
              <ion-button class="reload" (click)="reload()">再読み込み</ion-button>
            </div>
          </ion-content>
        </div>
      }
      @default {
        <div class="ion-page" data-testid="networkErrorHandlerChecking" aria-busy="true">
          <ion-content />
        </div>
      }
    }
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
    }
    .reload {
      min-height: 2.75rem;
      font-size: 1rem;
    }
  `,
})
export class NetworkErrorHandler implements OnInit, OnDestroy {
  private readonly connectivity = inject(ConnectivityPort);
  private readonly status = signal(NetworkErrorHandlerStatus.checking);
  private readonly check = signal<ConnectionCheckState>({ kind: 'running' });
  private unsubscribe: Unsubscribe | undefined;
  private runs = 0;
  private destroyed = false;

  protected readonly content = contentChild.required(TemplateRef);
  /** The guarded content reads its guard's status and check through this injector. */
  protected readonly guardInjector = Injector.create({
    parent: inject(Injector),
    providers: [
      { provide: networkErrorHandlerStatus, useValue: this.status.asReadonly() },
      { provide: checkConnection, useValue: this.check.asReadonly() },
    ],
  });

  protected readonly view = computed<'checking' | 'content' | 'offline'>(() => {
    const check = this.check();
    if (check.kind === 'failed') return 'offline';
    if (check.kind === 'running' || this.status() === NetworkErrorHandlerStatus.checking) return 'checking';
    return this.status() === NetworkErrorHandlerStatus.connected ? 'content' : 'offline';
  });

  ngOnInit(): void {
    void this.runCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unsubscribe?.();
  }

  protected reload(): void {
    void this.runCheck();
  }

  /**
   * Listens for changes, then reads the connectivity once. A change that brings a network shows
   * the screen at once, without a tap; nothing ever turns a connected guard back.
   */
  private async runCheck(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const run = ++this.runs;
    this.check.set({ kind: 'running' });
    try {
      this.unsubscribe = this.connectivity.onChange((change) => {
        if (change.connected && this.status() !== NetworkErrorHandlerStatus.connected) {
          this.status.set(NetworkErrorHandlerStatus.connected);
        }
      });
      const current = await this.connectivity.current();
      if (run !== this.runs || this.destroyed) return;
      // A change that arrived while the read was under way is newer than the read: it may not be undone.
      if (current.connected) this.status.set(NetworkErrorHandlerStatus.connected);
      else if (this.status() !== NetworkErrorHandlerStatus.connected)
        this.status.set(NetworkErrorHandlerStatus.disconnected);
      this.check.set({ kind: 'done' });
    } catch (error) {
      if (run === this.runs && !this.destroyed) this.check.set({ kind: 'failed', error });
    }
  }
}
