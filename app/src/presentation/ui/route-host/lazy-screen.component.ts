import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  type OnDestroy,
  type OnInit,
  type Type,
  inject,
  input,
  signal,
} from '@angular/core';
import { ConnectivityPort, type Unsubscribe } from '../../../platform/connectivity/connectivity.port';
import { OfflineView } from '../network-error-handler/offline-view.component';

/**
 * Loads a screen's code when it is first shown and then shows it with the route's injector. Code
 * that cannot be fetched (the connection dropped, the preview's server gone) shows the network
 * error view, whose "再読み込み" fetches it again, instead of leaving the page blank; so does the
 * return of the network, as on the guarded screens, so the patient need not find the button.
 */
@Component({
  selector: 'app-lazy-screen',
  imports: [NgComponentOutlet, OfflineView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (screen(); as screen) {
      <ng-container *ngComponentOutlet="screen; injector: injector()" />
    } @else if (failed()) {
      <app-offline-view data-testid="lazyScreenLoadFailed" (reload)="loadScreen()" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class LazyScreen implements OnInit, OnDestroy {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly injector = input.required<Injector>();

  private readonly connectivity = inject(ConnectivityPort);
  private stopWaiting: Unsubscribe | undefined;
  private destroyed = false;

  protected readonly screen = signal<Type<unknown> | undefined>(undefined);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    this.loadScreen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.waitForNetwork(false);
  }

  protected loadScreen(): void {
    if (this.screen() !== undefined) return;
    this.waitForNetwork(false);
    this.failed.set(false);
    this.load()().then(
      (screen) => {
        this.screen.set(screen);
      },
      (error: unknown) => {
        console.warn(`A screen's code could not be loaded: ${error instanceof Error ? error.name : typeof error}`);
        this.failed.set(true);
        this.waitForNetwork(true);
      },
    );
  }

  /** While the code could not be fetched, a network that comes back fetches it again. */
  private waitForNetwork(waiting: boolean): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    if (!waiting || this.destroyed) return;
    this.stopWaiting = this.connectivity.onChange((change) => {
      if (change.connected && this.failed()) this.loadScreen();
    });
  }
}
