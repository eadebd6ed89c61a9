import { ChangeDetectionStrategy, Component, type Injector, type OnInit, type Type, input } from '@angular/core';
import { NetworkErrorHandler } from '../network-error-handler/network-error-handler.component';
import { LazyScreen } from './lazy-screen.component';

/**
 * A screen inside its own connectivity guard; each opened route gets a fresh guard and status. The
 * screen is created only once the guard sees a network, so nothing of it runs while the device is
 * offline; its code is fetched while the guard checks, so the two waits overlap.
 */
@Component({
  selector: 'app-route-guard-host',
  imports: [NetworkErrorHandler, LazyScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-network-error-handler>
      <ng-template>
        <app-lazy-screen [load]="loadOnce" [injector]="injector()" />
      </ng-template>
    </app-network-error-handler>
  `,
  styles: ':host { display: contents; }',
})
export class RouteGuardHost implements OnInit {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly injector = input.required<Injector>();

  private loading: Promise<Type<unknown>> | undefined;

  /** The screen's code, fetched once; a fetch that failed (no network in the preview) is tried again. */
  protected readonly loadOnce = (): Promise<Type<unknown>> => {
    if (this.loading === undefined) {
      const loading = this.load()();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  };

  ngOnInit(): void {
    // A head start: the code is on its way while the guard checks the network.
    this.loadOnce().catch(() => undefined);
  }
}
