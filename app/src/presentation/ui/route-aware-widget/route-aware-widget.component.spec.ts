import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import type { RouteName } from '../../../common/navigation/route-name';
import { RouteAwareWidget } from './route-aware-widget.component';
import { TabPanelView } from './tab-panel.directive';

@Component({
  imports: [RouteAwareWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-route-aware-widget (shown)="events.push('shown')" (returned)="events.push('returned')">
      <p>マイページ</p>
    </app-route-aware-widget>
  `,
})
class Host {
  readonly events: string[] = [];
}

/** My page's family tab inside the home shell's My page tab. */
@Component({
  imports: [RouteAwareWidget, TabPanelView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [appTabPanel]="shellTab() === 'myPage'">
      <div [appTabPanel]="myPageTab() === 'family'">
        <app-route-aware-widget (shown)="events.push('shown')" (returned)="events.push('returned')" />
      </div>
    </div>
  `,
})
class TabbedHost {
  readonly events: string[] = [];
  readonly shellTab = signal<'search' | 'myPage'>('myPage');
  readonly myPageTab = signal<'clinic' | 'family'>('clinic');
}

describe('RouteAwareWidget', () => {
  async function render(routeName: RouteName | null) {
    const topmost = signal<RouteName | undefined>('appBottomNavigation');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AppRouter, useValue: { topmostRouteName: topmost.asReadonly() } },
        ...(routeName === null ? [] : [{ provide: ROUTE_NAME, useValue: routeName }]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const navigate = async (name: RouteName) => {
      topmost.set(name);
      await fixture.whenStable();
    };
    return { fixture, events: fixture.componentInstance.events, navigate };
  }

  it('shows its child and reports once that its screen has been shown', async () => {
    const { fixture, events } = await render('appBottomNavigation');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('マイページ');
    expect(events).toEqual(['shown']);
  });

  it('reports each return after a route pushed over its screen has been closed', async () => {
    const { events, navigate } = await render('appBottomNavigation');
    await navigate('clinicRegistration');
    expect(events).toEqual(['shown']);
    await navigate('webView');
    await navigate('appBottomNavigation');
    expect(events).toEqual(['shown', 'returned']);
    await navigate('settings');
    await navigate('appBottomNavigation');
    expect(events).toEqual(['shown', 'returned', 'returned']);
  });

  it('reports no return outside a route', async () => {
    const { events, navigate } = await render(null);
    await navigate('settings');
    await navigate('appBottomNavigation');
    expect(events).toEqual(['shown']);
  });

  it('in a tab that is not shown, reports a return once its tab shows, and a mere tab switch never', async () => {
    const topmost = signal<RouteName | undefined>('appBottomNavigation');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AppRouter, useValue: { topmostRouteName: topmost.asReadonly() } },
        { provide: ROUTE_NAME, useValue: 'appBottomNavigation' },
      ],
    });
    const fixture = TestBed.createComponent(TabbedHost);
    const host = fixture.componentInstance;
    const step = async (change: () => void): Promise<void> => {
      change();
      await fixture.whenStable();
    };
    await fixture.whenStable();

    await step(() => topmost.set('inquiry'));
    await step(() => topmost.set('appBottomNavigation'));
    expect(host.events).toEqual(['shown']);
    await step(() => host.shellTab.set('search'));
    await step(() => host.myPageTab.set('family'));
    expect(host.events).toEqual(['shown']);
    await step(() => host.shellTab.set('myPage'));
    expect(host.events).toEqual(['shown', 'returned']);
    await step(() => host.myPageTab.set('clinic'));
    await step(() => host.myPageTab.set('family'));
    expect(host.events).toEqual(['shown', 'returned']);
  });
});
