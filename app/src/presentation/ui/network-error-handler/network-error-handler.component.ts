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
import { IonContent } from '@ionic/angular/ion-content';
import { ConnectivityPort, type Unsubscribe } from '../../../platform/connectivity/connectivity.port';
import {
  type ConnectionCheckState,
  NetworkErrorHandlerStatus,
  checkConnection,
  networkErrorHandlerStatus,
} from './network-error-handler.status';
import { OfflineView } from './offline-view.component';

/**
 * Guards a screen with a connectivity check: an empty page while it runs, the screen once the
 * device has a network, and an offline page with a reload button (and the way out of its route)
 * while it has none. Each guard
 * has its own status. Once the screen is shown it stays: a later loss of network does not take it
 * away again. The screen is given as the `<ng-template>` inside, so it is not even created while
 * the device is offline.
 */
@Component({
  selector: 'app-network-error-handler',
  imports: [NgTemplateOutlet, IonContent, OfflineView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('content') {
        <ng-container *ngTemplateOutlet="content(); injector: guardInjector" />
      }
      @case ('offline') {
        <app-offline-view (reload)="reload()" />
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
