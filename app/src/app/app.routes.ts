import type { Routes } from '@angular/router';
import { RouteHostComponent } from '../presentation/ui/route-host/route-host.component';

/** Every opened page has its own address (name and id), so the stack keeps covered pages alive. */
export const appRoutes: Routes = [{ path: ':routeName/:routeId', component: RouteHostComponent }];
