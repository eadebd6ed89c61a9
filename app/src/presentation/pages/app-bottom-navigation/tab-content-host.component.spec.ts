/*
 * Checks which of its two views the tab host renders, depending on whether the router gives it an
 * entry. A small shell component mounts the host with a fixed tab name, and `render` replaces the
 * router and the connectivity port, so each test decides the lookup result by the entry it passes.
 * The assertions then read the rendered DOM and the counters on the fakes.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import type { RouteEntry } from '../../../common/navigation/route-table.token';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity.fake';
import { ConnectivityPort } from '../../../platform/connectivity/connectivity.port';
import { NotificationTotalCounts } from './notification-total-count';
import { TabContentHost } from './tab-content-host.component';

@Component({
  selector: 'app-registered-my-page',
  template: '<p data-testid="registeredMyPage">登録済みのマイページ</p>',
})
class RegisteredMyPage {}

/**
 * Stands in for the real shell: it provides the notification totals at component level, where the
 * host's injector, and so a screen created with it, can find them.
 */
@Component({
  imports: [TabContentHost],
  providers: [NotificationTotalCounts],
  template: '<app-tab-content-host name="myPage" title="マイページ" />',
})
class Shell {}

/**
 * The router stub answers only for `myPage`, so a host asking for another name would get
 * `undefined` and fall back to its title bar.
 */
async function render(entry: RouteEntry | undefined) {
  const connectivity = new FakeConnectivity();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ConnectivityPort, useValue: connectivity },
      { provide: AppRouter, useValue: { generateRoute: (name: string) => (name === 'myPage' ? entry : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(Shell);
  // The first wait covers the host's initialisation, where the entry is looked up; the second pass
  // renders what the asynchronous `load` delivered.
  await fixture.whenStable();
  fixture.detectChanges();
  await fixture.whenStable();
  return { root: fixture.nativeElement as HTMLElement, connectivity };
}

describe('TabContentHost', () => {
  it('shows the tab title and the settings button while the route table has no screen for the tab', async () => {
    const { root } = await render(undefined);
    expect(root.querySelector('ion-title')?.textContent.trim()).toBe('マイページ');
    expect(root.querySelector('app-navigate-settings-page-button')).not.toBeNull();
  });

  it('shows the registered screen inside a connectivity guard instead', async () => {
    const load = vi.fn(async () => RegisteredMyPage);
    const { root, connectivity } = await render({
      load,
      fullscreenDialog: false,
      guarded: true,
    });
    expect(root.querySelector('[data-testid="registeredMyPage"]')).not.toBeNull();
    expect(root.querySelector('ion-title')).toBeNull();
    expect(root.querySelector('app-network-error-handler')).not.toBeNull();
    // One listener shows that the single tab set up a single connectivity subscription, and one
    // `load` call that rendering again did not request the screen's code twice.
    expect(connectivity.listenerCount).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
