import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRouter } from './app-router';
import { HOME_INITIALIZE, ROUTE_HOST, ROUTE_TABLE, type RouteEntry, type RouteTable } from './route-table.token';
import { RouteShownListener } from './route-shown-listener';

class FakeNav {
  readonly calls: string[] = [];
  async navigateForward(commands: string[]): Promise<boolean> {
    this.calls.push(`forward ${commands.join('/').replace('//', '/')}`);
    return true;
  }
  async navigateRoot(commands: string[]): Promise<boolean> {
    this.calls.push(`root ${commands.join('/').replace('//', '/')}`);
    return true;
  }
  async pop(): Promise<void> {
    this.calls.push('pop');
  }
}

class RecordingListener extends RouteShownListener {
  readonly shown: string[] = [];
  routeShown(name: string): void {
    this.shown.push(name);
  }
}

const page = (overrides: Partial<RouteEntry> = {}): RouteEntry => ({
  load: () => Promise.resolve(class {}),
  fullscreenDialog: false,
  guarded: false,
  requiresArgument: false,
  ...overrides,
});

describe('AppRouter', () => {
  let router: AppRouter;
  let nav: FakeNav;
  let listener: RecordingListener;
  const routeTable = {
    login: page(),
    search: page({ guarded: true }),
    searchResult: page({ requiresArgument: true }),
  } as Partial<RouteTable> as RouteTable;

  beforeEach(() => {
    nav = new FakeNav();
    listener = new RecordingListener();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
        { provide: RouteShownListener, useValue: listener },
        { provide: ROUTE_TABLE, useValue: routeTable },
        { provide: ROUTE_HOST, useValue: class {} },
        { provide: HOME_INITIALIZE, useValue: async () => undefined },
      ],
    });
    router = TestBed.inject(AppRouter);
  });

  it('opens a pushed page under its own address and resolves with its result when it closes', async () => {
    await router.replaceAll('login');
    const result = router.push<string>('search');
    expect(nav.calls).toEqual(['root /login/1', 'forward /search/2']);
    expect(router.topmostRouteName()).toBe('search');
    await router.pop('done');
    expect(nav.calls.at(-1)).toBe('pop');
    router.closed(2);
    await expect(result).resolves.toBe('done');
    expect(router.topmostRouteName()).toBe('login');
    expect(listener.shown).toEqual(['login', 'search', 'login']);
  });

  it('replacing the stack ends every earlier route without a result', async () => {
    await router.replaceAll('login');
    const first = router.push('search');
    const second = router.push('searchResult', { keywords: [] });
    await router.replaceAll('login');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ['deleteUser', 'a name that differs in case'],
    ['nowhere', 'a name not in the table'],
  ])('pushing %s (%s) gives no route', async (name) => {
    expect(router.generateRoute(name)).toBeUndefined();
    await expect(router.push(name as 'login')).rejects.toThrow(/no route/);
  });

  it('a route that needs an argument refuses to open without one', async () => {
    await expect(router.push('searchResult')).rejects.toThrow(/needs an argument/);
  });
});
