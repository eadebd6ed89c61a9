import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Modals } from './modals';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRouter } from './app-router';
import { HOME_INITIALIZE, ROUTE_HOSTS, ROUTE_TABLE, type RouteEntry, type RouteTable } from './route-table.token';
import { ROUTE_OBSERVERS, RouteShownListener } from './route-shown-listener';
import { SearchResultPageArguments } from './search-result-arguments';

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

/** A dialog's own stack: what was pushed onto it and popped from it. */
class FakeDialogNav {
  readonly calls: string[] = [];
  depth = 1;
  async push(_host: unknown, params: { routeId: number }): Promise<boolean> {
    this.calls.push(`push ${params.routeId}`);
    this.depth += 1;
    return true;
  }
  async pop(): Promise<boolean> {
    this.calls.push('pop');
    this.depth -= 1;
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }
}

type CanDismiss = (data: unknown, role?: string) => Promise<boolean>;

class FakeModals {
  readonly opened: { nav: FakeDialogNav; canDismiss: CanDismiss; dismissed: unknown[] }[] = [];
  async create(options: { canDismiss: CanDismiss }): Promise<unknown> {
    const nav = new FakeDialogNav();
    let dismissed: (value: { data?: unknown }) => void = () => undefined;
    const entry = { nav, canDismiss: options.canDismiss, dismissed: [] as unknown[] };
    this.opened.push(entry);
    return {
      querySelector: () => nav,
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (dismissed = resolve)),
      dismiss: async (data?: unknown) => {
        entry.dismissed.push(data);
        dismissed({ data });
        return true;
      },
    };
  }
}

class RecordingListener extends RouteShownListener {
  readonly shown: string[] = [];
  routeShown(name: string, previous?: string): void {
    this.shown.push(`${previous ?? '-'} > ${name}`);
  }
}

const page = (overrides: Partial<RouteEntry> = {}): RouteEntry => ({
  load: () => Promise.resolve(class {}),
  fullscreenDialog: false,
  guarded: false,
  ...overrides,
});

const searchArguments = new SearchResultPageArguments({
  departments: [],
  keywords: ['内科'],
  useCurrentLocation: false,
});

describe('AppRouter', () => {
  let router: AppRouter;
  let nav: FakeNav;
  let modals: FakeModals;
  let listener: RecordingListener;
  const routeTable = {
    login: page(),
    search: page({ guarded: true }),
    searchResult: page(),
    settings: page({ fullscreenDialog: true }),
    contact: page(),
    idCard: page({ fullscreenDialog: true }),
  } as Partial<RouteTable> as RouteTable;

  beforeEach(() => {
    nav = new FakeNav();
    modals = new FakeModals();
    listener = new RecordingListener();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NavController, useValue: nav },
        { provide: Modals, useValue: modals },
        { provide: ROUTE_OBSERVERS, useValue: listener, multi: true },
        { provide: ROUTE_TABLE, useValue: routeTable },
        { provide: ROUTE_HOSTS, useValue: { page: class {}, dialog: () => Promise.resolve(class {}) } },
        { provide: HOME_INITIALIZE, useValue: async () => undefined },
      ],
    });
    router = TestBed.inject(AppRouter);
  });

  it('opens a pushed page under its own address and resolves with its result when it closes', async () => {
    await router.replaceAll('login');
    const result = router.push('search');
    expect(nav.calls).toEqual(['root /login/1', 'forward /search/2']);
    expect(router.topmostRouteName()).toBe('search');
    await router.pop('done');
    expect(nav.calls.at(-1)).toBe('pop');
    router.closed(2);
    await expect(result).resolves.toBe('done');
    expect(router.topmostRouteName()).toBe('login');
    expect(listener.shown).toEqual(['- > login', 'login > search', 'search > login']);
  });

  it('a result the page left survives a close without one', async () => {
    await router.replaceAll('login');
    const finished = router.push('search');
    router.setResult(2, true);
    await router.pop();
    router.closed(2);
    await expect(finished).resolves.toBe(true);
  });

  it('a page pushed over a full-screen dialog joins the dialog’s own stack, and pops from it', async () => {
    await router.replaceAll('login');
    const settings = router.push('settings');
    await Promise.resolve();
    const contact = router.push('contact');
    await vi.waitFor(() => expect(modals.opened[0]?.nav.calls).toEqual(['push 3']));
    expect(nav.calls).toEqual(['root /login/1']);

    await router.pop();
    expect(modals.opened[0]?.nav.calls).toEqual(['push 3', 'pop']);
    router.closed(3);
    await expect(contact).resolves.toBeUndefined();
    expect(router.topmostRouteName()).toBe('settings');

    await router.pop('closed');
    expect(modals.opened[0]?.dismissed).toEqual(['closed']);
    await expect(settings).resolves.toBe('closed');
    expect(listener.shown).toEqual([
      '- > login',
      'login > settings',
      'settings > contact',
      'contact > settings',
      'settings > login',
    ]);
  });

  it('the system back action over a dialog closes the page inside it first, then the dialog', async () => {
    await router.replaceAll('login');
    void router.push('settings');
    await Promise.resolve();
    void router.push('contact');
    const dialog = await vi.waitUntil(() => modals.opened[0]);
    await vi.waitFor(() => expect(dialog.nav.depth).toBe(2));
    await expect(dialog.canDismiss(undefined, 'backdrop')).resolves.toBe(false);
    expect(dialog.nav.calls.at(-1)).toBe('pop');
    await expect(dialog.canDismiss(undefined, 'backdrop')).resolves.toBe(true);
  });

  it('a dialog pushed over a dialog opens one more dialog, and two routes of one name stay two', async () => {
    await router.replaceAll('login');
    void router.push('idCard', 12);
    void router.push('idCard', 13);
    await vi.waitFor(() => expect(modals.opened.length).toBe(2));
    expect(router.topmostRouteId()).toBe(3);
    expect(listener.shown).toEqual(['- > login', 'login > idCard', 'idCard > idCard']);
  });

  it('replacing the stack ends every earlier route without a result', async () => {
    await router.replaceAll('login');
    const first = router.push('search');
    const second = router.push('searchResult', searchArguments);
    await router.replaceAll('login');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ['deleteUser', 'a name that differs in case'],
    ['nowhere', 'a name not in the table'],
    ['toString', 'a name inherited from Object'],
  ])('pushing %s (%s) gives no route', async (name) => {
    expect(router.generateRoute(name)).toBeUndefined();
    await expect(router.pushUnchecked(name)).rejects.toThrow(/no route/);
  });

  it.each<[string, unknown]>([
    ['searchResult', undefined],
    ['searchResult', { departments: [], keywords: [], useCurrentLocation: false }],
    ['idCard', '12'],
    ['idCard', 1.5],
    ['contact', 12],
    ['webView', { url: 'https://example.com', title: 'お知らせ' }],
  ])('an untyped push of %s with %s is a programming error', async (name, argument) => {
    await expect(router.pushUnchecked(name, argument)).rejects.toThrow(/wrong argument/);
  });

  it('an untyped push with the right argument opens the route', async () => {
    await router.replaceAll('login');
    void router.pushUnchecked('searchResult', searchArguments);
    expect(router.topmostRouteName()).toBe('searchResult');
  });

  it('the compiler checks what each route takes', () => {
    const typeCases = (): void => {
      // @ts-expect-error the ID cards take the registered clinic's id
      void router.push('idCard', '12');
      // @ts-expect-error the results need their arguments
      void router.push('searchResult');
      // @ts-expect-error the contact page takes nothing
      void router.push('contact', 1);
      // @ts-expect-error there is no route of this name
      void router.push('deleteUser');
      // @ts-expect-error a text is not the results' argument record
      void router.push('searchResult', '内科');
      const saved: Promise<boolean | undefined> = router.push('userEdit', {
        user: undefined as never,
        userId: 1,
      });
      void saved;
    };
    expect(typeCases).toBeTypeOf('function');
  });
});
