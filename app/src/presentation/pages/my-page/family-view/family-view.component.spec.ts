import { ExceptionHelper } from '../../../../common/helper/exception.helper';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../../common/navigation/route-argument';
import type { RouteName } from '../../../../common/navigation/route-name';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import { User } from '../../../../data/entities/user';
import { UserRepository } from '../../../../data/repositories/user.repository';
import { RecordingSentry } from '../../../../testing/recording-sentry';
import { FakeUserRepository, settle } from '../../../../testing/family-screens.fakes';
import { FamilyView } from './family-view.component';
import { FamilyViewModel } from './family.view-model';

const member = (fields: { id?: number; name: string }) => User.fromJson({ id: fields.id ?? null, name: fields.name });

async function render(family: User[], pushResult?: unknown) {
  const users = new FakeUserRepository();
  users.family = family;
  const pushed: { name: RouteName; argument: unknown }[] = [];
  const topmost = signal<RouteName | undefined>('appBottomNavigation');
  const router = {
    topmostRouteName: topmost.asReadonly(),
    push: (name: RouteName, argument?: unknown) => {
      pushed.push({ name, argument });
      return Promise.resolve(pushResult);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      FamilyViewModel,
      { provide: UserRepository, useValue: users },
      { provide: AppRouter, useValue: router },
      { provide: ROUTE_NAME, useValue: 'appBottomNavigation' },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: ExceptionHelper, useValue: { showMessage: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(FamilyView);
  const element = fixture.nativeElement as HTMLElement;
  const update = async () => {
    await settle();
    await fixture.whenStable();
  };
  await update();
  const names = () =>
    [...element.querySelectorAll('[data-testid="familyCardName"]')].map((name) => name.textContent.trim());
  const tap = async (testId: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)[index]?.click();
    await update();
  };
  const coverAndReturn = async () => {
    topmost.set('inquiry');
    await update();
    topmost.set('appBottomNavigation');
    await update();
  };
  return { users, pushed, element, names, tap, coverAndReturn, update, vm: TestBed.inject(FamilyViewModel) };
}

describe('FamilyView', () => {
  it('lists the members in order and names the unnamed ones "氏名未登録"', async () => {
    const { names, users } = await render([
      member({ id: 1, name: '山田 太郎' }),
      member({ id: 2, name: '' }),
      member({ id: 3, name: '   ' }),
    ]);
    expect(names()).toEqual(['山田 太郎', '氏名未登録', '氏名未登録']);
    expect(users.fetches).toBe(1);
  });

  it('shows only the add button for an account without members', async () => {
    const { element, names } = await render([]);
    expect(names()).toEqual([]);
    expect(element.querySelector('[data-testid="addFamilyButton"]')?.textContent.trim()).toBe('家族を追加する');
  });

  it.each([
    ['saved', true, 2],
    ['closed with the back control', undefined, 1],
  ])('after the registration screen was %s fetches %s times in all', async (_case, result, fetches) => {
    const { tap, pushed, users } = await render([], result);
    await tap('addFamilyButton');
    expect(pushed).toEqual([{ name: 'userRegistration', argument: undefined }]);
    expect(users.fetches).toBe(fetches);
  });

  it('opens the edit screen with the member as listed and reloads after a change', async () => {
    const taro = member({ id: 7, name: '山田 太郎' });
    const { tap, pushed, users } = await render([taro], true);
    await tap('familyCardEditButton');
    expect(pushed).toEqual([{ name: 'userEdit', argument: { user: taro, userId: 7 } }]);
    expect(users.fetches).toBe(2);
  });

  it('does nothing for "編集" on a member without an id', async () => {
    const { tap, pushed } = await render([member({ name: '山田 太郎' })], true);
    await tap('familyCardEditButton');
    expect(pushed).toEqual([]);
  });

  it('reloads once when shown again after a request, and not on the next return', async () => {
    const { vm, users, coverAndReturn } = await render([member({ id: 1, name: '山田 太郎' })]);
    vm.setShouldFetchUsers();
    await coverAndReturn();
    expect(users.fetches).toBe(2);
    await coverAndReturn();
    expect(users.fetches).toBe(2);
  });

  it('keeps the list on screen when a reload fails', async () => {
    const { vm, users, names, coverAndReturn } = await render([member({ id: 1, name: '山田 太郎' })]);
    users.familyAnswer = () => Promise.reject(new Error('offline'));
    vm.setShouldFetchUsers();
    await coverAndReturn();
    expect(names()).toEqual(['山田 太郎']);
    expect(vm.state().isLoading).toBe(false);
  });
});
