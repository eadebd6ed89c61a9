import { Component, inject, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import {
  ConnectivityPort,
  type ConnectivityStatus,
  type Unsubscribe,
} from '../../../platform/connectivity/connectivity.port';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity.fake';
import { NetworkErrorHandler } from './network-error-handler.component';
import { networkErrorHandlerStatus } from './network-error-handler.status';

let screensCreated = 0;

@Component({ selector: 'app-guarded-screen', template: `<p data-testid="guardedScreen">検索画面 {{ status() }}</p>` })
class GuardedScreen {
  protected readonly status = inject(networkErrorHandlerStatus);

  constructor() {
    screensCreated += 1;
  }
}

@Component({
  imports: [NetworkErrorHandler, GuardedScreen],
  template: `
    <app-network-error-handler>
      <ng-template><app-guarded-screen /></ng-template>
    </app-network-error-handler>
  `,
})
class GuardedRoute {}

/** A device whose status read never comes back. */
class SilentConnectivity extends ConnectivityPort {
  current(): Promise<ConnectivityStatus> {
    return new Promise(() => undefined);
  }
  onChange(): Unsubscribe {
    return () => undefined;
  }
}

describe('NetworkErrorHandler', () => {
  let connectivity: FakeConnectivity;
  const push = vi.fn(async () => undefined);
  const pop = vi.fn(async () => undefined);
  let canPop = false;

  function open(port: ConnectivityPort = connectivity): ComponentFixture<GuardedRoute> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ConnectivityPort, useValue: port },
        {
          provide: AppRouter,
          useValue: { push, pop, canPop: () => canPop, topmostRouteName: signal<string | undefined>('searchResult') },
        },
      ],
    });
    return TestBed.createComponent(GuardedRoute);
  }

  async function settled(fixture: ComponentFixture<GuardedRoute>): Promise<HTMLElement> {
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const screen = (root: HTMLElement): Element | null => root.querySelector('[data-testid="guardedScreen"]');
  const offlinePage = (root: HTMLElement): Element | null =>
    root.querySelector('[data-testid="networkErrorHandlerOfflinePage"]');
  const reloadButton = (root: HTMLElement): HTMLElement => {
    const button = [...root.querySelectorAll('ion-button')].find(
      (element) => element.textContent.trim() === '再読み込み',
    );
    if (button === undefined) throw new Error('No reload button');
    return button;
  };

  beforeEach(() => {
    canPop = false;
    pop.mockClear();
    screensCreated = 0;
    connectivity = new FakeConnectivity();
  });

  it('shows the screen when the device is online', async () => {
    const root = await settled(open());
    expect(screen(root)?.textContent).toContain('検索画面 connected');
    expect(offlinePage(root)).toBeNull();
  });

  it('shows the offline page, and does not create the screen, while the device is offline', async () => {
    connectivity.setOnline(false);
    const root = await settled(open());
    const page = offlinePage(root);
    expect(page?.textContent).toContain('インターネットに接続できません');
    expect(page?.querySelector('img')?.getAttribute('src')).toBe('assets/images/nomira_sorry.png');
    expect(page?.querySelector('app-navigate-settings-page-button')).not.toBeNull();
    expect(reloadButton(root)).toBeDefined();
    expect(screensCreated).toBe(0);
  });

  it.each([
    ['a route with nothing under it (the root) offers no way out', false, []],
    ['a pushed route offers "戻る", which closes it', true, ['戻る']],
  ])('offline, %s', async (_case, poppable, ways) => {
    canPop = poppable;
    connectivity.setOnline(false);
    const root = await settled(open());
    const wayOut = [...root.querySelectorAll<HTMLElement>('[data-testid="routeWayOutButton"]')];
    // Ionic hands the label on to the native button inside.
    const label = (button: HTMLElement) =>
      button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(wayOut.map(label)).toEqual(ways);
    wayOut[0]?.click();
    expect(pop).toHaveBeenCalledTimes(ways.length);
  });

  it('shows the screen as soon as the network comes back, without a tap', async () => {
    connectivity.setOnline(false);
    const fixture = open();
    await settled(fixture);
    connectivity.setOnline(true);
    const root = await settled(fixture);
    expect(screen(root)).not.toBeNull();
    expect(offlinePage(root)).toBeNull();
  });

  it('keeps the screen when the network is lost later', async () => {
    const fixture = open();
    await settled(fixture);
    connectivity.setOnline(false);
    const root = await settled(fixture);
    expect(screen(root)?.textContent).toContain('connected');
    expect(screensCreated).toBe(1);
  });

  it('checks again on "再読み込み"', async () => {
    connectivity.setOnline(false);
    const fixture = open();
    let root = await settled(fixture);
    connectivity.setOnline(true, { notify: false });
    reloadButton(root).click();
    root = await settled(fixture);
    expect(screen(root)).not.toBeNull();
    expect(connectivity.listenerCount).toBe(1);
  });

  it('shows the offline page when the check fails, and recovers on reload', async () => {
    connectivity.failWith = new Error('plugin missing');
    const fixture = open();
    let root = await settled(fixture);
    expect(offlinePage(root)).not.toBeNull();
    connectivity.failWith = undefined;
    reloadButton(root).click();
    root = await settled(fixture);
    expect(screen(root)).not.toBeNull();
  });

  it('shows an empty page while the check runs', async () => {
    const root = await settled(open(new SilentConnectivity()));
    expect(root.querySelector('[data-testid="networkErrorHandlerChecking"]')).not.toBeNull();
    expect(screen(root)).toBeNull();
    expect(offlinePage(root)).toBeNull();
  });

  it('gives each guard its own status, and stops listening when it closes', async () => {
    connectivity.setOnline(false);
    const first = open();
    await settled(first);
    const second = TestBed.createComponent(GuardedRoute);
    await settled(second);
    expect(connectivity.listenerCount).toBe(2);
    first.destroy();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.setOnline(true);
    expect(screen(await settled(second))).not.toBeNull();
  });
});
