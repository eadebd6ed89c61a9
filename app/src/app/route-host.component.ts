import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  type Type,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppRouter, type OpenRoute } from './app-router';
import { ROUTE_ARGUMENT, ROUTE_NAME } from './route-argument';
import { RouteGuardHost } from './route-guard-host';

/**
 * Hosts one opened route: loads its screen lazily and creates it with an injector of its own that
 * carries the route's argument, inside the connectivity guard when the table asks for one.
 */
@Component({
  selector: 'app-route-host',
  imports: [NgComponentOutlet, RouteGuardHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (screen(); as screen) {
      @if (guarded()) {
        <app-route-guard-host [screen]="screen" [injector]="screenInjector()" />
      } @else {
        <ng-container *ngComponentOutlet="screen; injector: screenInjector()" />
      }
    }
  `,
  styles: ':host { display: contents; }',
})
export class RouteHostComponent implements OnInit, OnDestroy {
  /** Set for dialogs; pages read the id from their address. */
  readonly routeId = input<number>();

  private readonly router = inject(AppRouter);
  private readonly activated = inject(ActivatedRoute, { optional: true });
  private readonly parent = inject(Injector);
  private route: OpenRoute | undefined;

  protected readonly screen = signal<Type<unknown> | undefined>(undefined);
  protected readonly guarded = signal(false);
  protected readonly screenInjector = signal<Injector>(this.parent);

  ngOnInit(): void {
    const id = this.routeId() ?? Number(this.activated?.snapshot.paramMap.get('routeId'));
    this.route = this.router.routeById(id);
    const route = this.route;
    if (route === undefined) return;
    this.guarded.set(route.entry.guarded);
    this.screenInjector.set(
      Injector.create({
        parent: this.parent,
        providers: [
          { provide: ROUTE_ARGUMENT, useValue: route.argument },
          { provide: ROUTE_NAME, useValue: route.name },
        ],
      }),
    );
    void route.entry.load().then((screen) => this.screen.set(screen));
  }

  ngOnDestroy(): void {
    if (this.route !== undefined && !this.route.dialog) this.router.closed(this.route.id);
  }
}
