import { ChangeDetectionStrategy, Component, Injector, type OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { RouteGuardHost } from '../../ui/route-host/route-guard-host';
import type { RouteName } from '../../../common/navigation/route-name';
import type { RouteEntry } from '../../../common/navigation/route-table.token';
import { NavigateSettingsPageButton } from '../../ui/navigate-settings-page-button/navigate-settings-page-button.component';

/** The routes whose screens live inside the shell as tab contents. */
export type TabRouteName = Extract<RouteName, 'search' | 'myPage'>;

/**
 * One tab's content: the screen the route table registers under the tab's route name, inside a
 * connectivity guard of its own, created once and kept while the shell lives. Until the table
 * has that screen, the tab shows its title bar with the settings button.
 *
 * The screen is created with this host's injector, so it sees the shell's providers (the unread
 * totals) and the shell's route name, which tells it when a route pushed over the shell has closed.
 */
@Component({
  selector: 'app-tab-content-host',
  imports: [PageTitleBar, IonContent, RouteGuardHost, NavigateSettingsPageButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (entry(); as entry) {
      <app-route-guard-host [load]="entry.load" [injector]="injector" />
    } @else {
      <app-page-title-bar [title]="title()">
        <app-navigate-settings-page-button titleBarEnd />
      </app-page-title-bar>
      <ion-content />
    }
  `,
  styles: ':host { display: contents; }',
})
export class TabContentHost implements OnInit {
  readonly name = input.required<TabRouteName>();
  readonly title = input.required<string>();

  private readonly router = inject(AppRouter);
  protected readonly injector = inject(Injector);
  protected readonly entry = signal<RouteEntry | undefined>(undefined);

  ngOnInit(): void {
    // The guard loads the screen's code once it sees a network.
    this.entry.set(this.router.generateRoute(this.name()));
  }
}
