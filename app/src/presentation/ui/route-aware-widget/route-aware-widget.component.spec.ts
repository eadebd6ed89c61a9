import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import type { RouteName } from '../../../common/navigation/route-name';
import { RouteAwareWidget } from './route-aware-widget.component';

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
});
