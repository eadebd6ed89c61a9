import { ChangeDetectionStrategy, Component, type Injector, type Type, input } from '@angular/core';
import { NetworkErrorHandler } from '../network-error-handler/network-error-handler.component';
import { LazyScreen } from './lazy-screen.component';

/**
 * A screen inside its own connectivity guard; each opened route gets a fresh guard and status. The
 * screen (and its code) is created only once the guard sees a network, so nothing of it runs, and
 * no lazy chunk is fetched, while the device is offline.
 */
@Component({
  selector: 'app-route-guard-host',
  imports: [NetworkErrorHandler, LazyScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-network-error-handler>
      <ng-template>
        <app-lazy-screen [load]="load()" [injector]="injector()" />
      </ng-template>
    </app-network-error-handler>
  `,
  styles: ':host { display: contents; }',
})
export class RouteGuardHost {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly injector = input.required<Injector>();
}
