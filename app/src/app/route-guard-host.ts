import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Injector, type Type, input } from '@angular/core';
import { NetworkErrorHandler } from '../presentation/ui/network-error-handler/network-error-handler.component';

/** A screen inside its own connectivity guard; each opened route gets a fresh guard and status. */
@Component({
  selector: 'app-route-guard-host',
  imports: [NgComponentOutlet, NetworkErrorHandler],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-network-error-handler>
      <ng-template>
        <ng-container *ngComponentOutlet="screen(); injector: injector()" />
      </ng-template>
    </app-network-error-handler>
  `,
  styles: ':host { display: contents; }',
})
export class RouteGuardHost {
  readonly screen = input.required<Type<unknown>>();
  readonly injector = input.required<Injector>();
}
