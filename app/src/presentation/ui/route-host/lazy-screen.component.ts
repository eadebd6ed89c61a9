import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  type OnInit,
  type Type,
  input,
  signal,
} from '@angular/core';
import { OfflineView } from '../network-error-handler/offline-view.component';

/**
 * Loads a screen's code when it is first shown and then shows it with the route's injector. Code
 * that cannot be fetched (the connection dropped, the preview's server gone) shows the network
 * error view, whose "再読み込み" fetches it again, instead of leaving the page blank.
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
export class LazyScreen implements OnInit {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly injector = input.required<Injector>();

  protected readonly screen = signal<Type<unknown> | undefined>(undefined);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    this.loadScreen();
  }

  protected loadScreen(): void {
    this.failed.set(false);
    this.load()().then(
      (screen) => {
        this.screen.set(screen);
      },
      (error: unknown) => {
        console.warn(`A screen's code could not be loaded: ${error instanceof Error ? error.name : typeof error}`);
        this.failed.set(true);
      },
    );
  }
}
