import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User } from '../../../../data/entities/user';
import { UserRepository } from '../../../../data/repositories/user.repository';
import { deferred } from '../../../../testing/account-screens.fakes';
import { FakeUserRepository } from '../../../../testing/family-screens.fakes';
import { FamilyViewModel } from './family.view-model';

const member = (id: number, name: string) => User.fromJson({ id, name });

function setUp() {
  const users = new FakeUserRepository();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), FamilyViewModel, { provide: UserRepository, useValue: users }],
  });
  return { vm: TestBed.inject(FamilyViewModel), users };
}

describe('FamilyViewModel.fetchFamily', () => {
  it('keeps the members in the order received, loading while the request runs', async () => {
    const { vm, users } = setUp();
    const answer = deferred<User[]>();
    users.familyAnswer = () => answer.promise;
    vm.setShouldFetchUsers();
    const fetching = vm.fetchFamily();
    expect(vm.state().isLoading).toBe(true);
    answer.resolve([member(2, '山田 花子'), member(1, '山田 太郎')]);
    await fetching;
    expect(vm.state().users.map((user) => user.id)).toEqual([2, 1]);
    expect(vm.state().isLoading).toBe(false);
    expect(vm.state().shouldFetchUsers).toBe(false);
  });

  it('keeps the previous list on a failure, settles the reload request and passes the failure on', async () => {
    const { vm, users } = setUp();
    users.family = [member(1, '山田 太郎')];
    await vm.fetchFamily();
    const failure = new Error('offline');
    users.familyAnswer = () => Promise.reject(failure);
    vm.setShouldFetchUsers();
    await expect(vm.fetchFamily()).rejects.toBe(failure);
    expect(vm.state().users.map((user) => user.id)).toEqual([1]);
    expect(vm.state().isLoading).toBe(false);
    expect(vm.state().shouldFetchUsers).toBe(false);
  });
});

describe('FamilyViewModel.viewShown', () => {
  it.each<[string, (vm: FamilyViewModel) => Promise<unknown>, number]>([
    ['the first time', (vm) => vm.viewShown(), 1],
    ['again without a request', async (vm) => Promise.all([vm.viewShown()]).then(() => vm.viewShown()), 1],
    [
      'again after a request',
      async (vm) => {
        await vm.viewShown();
        vm.setShouldFetchUsers();
        await vm.viewShown();
      },
      2,
    ],
    [
      'twice at once after a request',
      async (vm) => {
        await vm.viewShown();
        vm.setShouldFetchUsers();
        await Promise.all([vm.viewShown(), vm.viewShown()]);
      },
      2,
    ],
    [
      'again after a request that was already honoured',
      async (vm) => {
        await vm.viewShown();
        vm.setShouldFetchUsers();
        await vm.viewShown();
        await vm.viewShown();
      },
      2,
    ],
  ])('%s', async (_case, steps, fetches) => {
    const { vm, users } = setUp();
    await steps(vm);
    expect(users.fetches).toBe(fetches);
  });
});
