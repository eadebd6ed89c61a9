import { Injectable, inject } from '@angular/core';
import type { RouteShownListener } from '../navigation/route-shown-listener';
import { SentryHelper } from './sentry.helper';

/**
 * The crash-report SDK's navigation observer: a breadcrumb for every route that becomes visible,
 * full-screen dialogs and the pages inside them included, which the SDK's own history tracking
 * cannot see (dialogs change no address).
 */
@Injectable({ providedIn: 'root' })
export class NavigationBreadcrumbs implements RouteShownListener {
  private readonly sentry = inject(SentryHelper);

  routeShown(routeName: string, previousRouteName?: string): void {
    this.sentry.addNavigationBreadcrumb(previousRouteName, routeName);
  }
}
