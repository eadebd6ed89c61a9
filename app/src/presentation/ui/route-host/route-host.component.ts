import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { AppRouter, type OpenRoute } from '../../../common/navigation/app-router';
import { LazyScreen } from './lazy-screen.component';
import { ROUTE_ARGUMENT, ROUTE_ID, ROUTE_NAME } from '../../../common/navigation/route-argument';
import { RouteGuardHost } from './route-guard-host';
import { clearOrphanedCaret } from '../caret-release/caret-release';

/**
 * Hosts one opened route: creates its screen with an injector of its own that carries the route's
 * argument, inside the connectivity guard when the table asks for one (and the route does not
 * have something of its own to show offline this time).
 */
@Component({
  selector: 'app-route-host',
  imports: [LazyScreen, RouteGuardHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (route(); as route) {
      @switch (guarded()) {
        @case (true) {
          <app-route-guard-host [load]="route.entry.load" [injector]="screenInjector()" />
        }
        @case (false) {
          <app-lazy-screen [load]="route.entry.load" [injector]="screenInjector()" />
        }
      }
    }
  `,
  // In a stack the host is the page that slides (Ionic gives it `ion-page`); elsewhere it is no box.
  styles: ':host:not(.ion-page) { display: contents; }',
})
export class RouteHostComponent implements OnInit, OnDestroy {
  /** Set for dialogs; pages read the id from their address. */
  readonly routeId = input<number>();

  private readonly router = inject(AppRouter);
  private readonly activated = inject(ActivatedRoute, { optional: true });
  private readonly parent = inject(Injector);
  private readonly document = inject(DOCUMENT);

  protected readonly route = signal<OpenRoute | undefined>(undefined);
  protected readonly screenInjector = signal<Injector>(this.parent);
  /** Whether this opening has the connectivity guard; undefined while the route decides. */
  protected readonly guarded = signal<boolean | undefined>(undefined);

  ngOnInit(): void {
    const id = this.routeId() ?? Number(this.activated?.snapshot.paramMap.get('routeId'));
    const route = this.router.routeById(id);
    if (route === undefined) return;
    this.screenInjector.set(
      Injector.create({
        parent: this.parent,
        providers: [
          { provide: ROUTE_ARGUMENT, useValue: route.argument },
          { provide: ROUTE_NAME, useValue: route.name },
          { provide: ROUTE_ID, useValue: route.id },
        ],
      }),
    );
    this.route.set(route);
    const opensOffline = route.entry.opensOfflineWhen;
    if (!route.entry.guarded || opensOffline === undefined) {
      this.guarded.set(route.entry.guarded);
      return;
    }
    opensOffline(route.argument, this.parent).then(
      (offline) => {
        this.guarded.set(!offline);
      },
      () => {
        this.guarded.set(true);
      },
    );
  }

  ngOnDestroy(): void {
    // The screen has left the document by now; a caret its field held without a leave event (a
    // host taken down with its stack) would otherwise stay behind in the outlet.
    clearOrphanedCaret(this.document);
    const route = this.route();
    if (route !== undefined && !route.dialog) this.router.closed(route.id);
  }
}
