/*
 * Drives the registration form's view model through its controls and its save call, with the user
 * and postal code repositories replaced by fakes that record what reaches them. Each test gets a
 * fresh set from `setUp`, types into the controls, then reads three places: the members sent, the
 * state's messages and loading flag, and the controls themselves. The save tests await
 * `createFamily`, while the postal code tests call `settle` after typing, because that lookup is
 * started by the field and returns no promise to the caller.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Sex } from '../../../common/enums';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { LocalDate } from '../../../common/local-date';
import { UserRepository } from '../../../data/repositories/user.repository';
import { ZipcodeRepository } from '../../../data/repositories/zipcode.repository';
import { deferred } from '../../../testing/account-screens.fakes';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { FakeUserRepository, FakeZipcodeRepository, settle } from '../../../testing/family-screens.fakes';
import { UserRegistrationViewModel } from './user-registration.view-model';

/**
 * Both messages are written out here, so a change of wording in the app makes the refusal table
 * below fail.
 */
const input = '入力してください';
const kana = '全角カタカナで入力してください';

/**
 * The fakes have to be provided before the view model is injected: its constructor already
 * connects the postal code to the address.
 */
function setUp() {
  const users = new FakeUserRepository();
  const zipcodes = new FakeZipcodeRepository();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      UserRegistrationViewModel,
      { provide: UserRepository, useValue: users },
      { provide: ZipcodeRepository, useValue: zipcodes },
      { provide: SentryHelper, useValue: new RecordingSentry() },
    ],
  });
  const vm = TestBed.inject(UserRegistrationViewModel);
  // Sets all four name fields at once. A name left out becomes empty, so a second call replaces
  // the earlier input instead of adding to it.
  const type = (names: { last?: string; first?: string; lastKana?: string; firstKana?: string }) => {
    vm.controls.lastName.setValue(names.last ?? '');
    vm.controls.firstName.setValue(names.first ?? '');
    vm.controls.lastNameKana.setValue(names.lastKana ?? '');
    vm.controls.firstNameKana.setValue(names.firstKana ?? '');
  };
  return { vm, users, zipcodes, type };
}

describe('UserRegistrationViewModel.createFamily', () => {
  it('sends a member with only the names filled with every other key empty or null', async () => {
    const { vm, users, type } = setUp();
    type({ last: '山田', first: '花子' });
    await vm.createFamily();
    // `toEqual` tells null from an absent key, so sex, birthday and id must really be sent as
    // null, and the untouched texts as "".
    expect(users.created.map((user) => user.toJson())).toEqual([
      {
        id: null,
        name: '',
        first_name: '花子',
        last_name: '山田',
        first_name_kana: '',
        last_name_kana: '',
        sex: null,
        birthday: null,
        zipcode: '',
        address: '',
        address2: '',
        tel: '',
        fixed_tel: '',
        urgent_tel: '',
        urgent_relationship: '',
      },
    ]);
  });

  it('sends the chosen sex and birthday and every text as typed, with digits and hyphens in ASCII', async () => {
    const { vm, users, type } = setUp();
    type({ last: '山田', first: '太郎', lastKana: 'ヤマダ', firstKana: 'タロウ' });
    vm.setSex(Sex.male);
    vm.setBirthday(LocalDate.of(1990, 4, 1));
    vm.controls.zipcode.setValue('１５０－０００１');
    vm.controls.address2.setValue('1-1-1 ABCマンション101');
    // The long vowel mark "ー" counts as a hyphen here and letters pass through, giving
    // "090-abcd-5678"; the brackets, spaces and plus sign of the next numbers stay as they are.
    vm.controls.cellPhoneNumber.setValue('０９０ーabcdー５６７８');
    vm.controls.homePhoneNumber.setValue('(03) 1234 5678');
    vm.controls.emergencyContactPhoneNumber.setValue('+81 90 1234 1234');
    vm.controls.emergencyContactRelationship.setValue('妻');
    await vm.createFamily();
    expect(users.created[0]?.toJson()).toMatchObject({
      sex: 'male',
      birthday: '1990-04-01',
      first_name_kana: 'タロウ',
      last_name_kana: 'ヤマダ',
      zipcode: '150-0001',
      address2: '1-1-1 ABCマンション101',
      tel: '090-abcd-5678',
      fixed_tel: '(03) 1234 5678',
      urgent_tel: '+81 90 1234 1234',
      urgent_relationship: '妻',
    });
  });

  // Messages are listed as family name, first name, then their two readings. Names are required,
  // but an empty reading is accepted, so `undefined` stands there even when all is empty. A filled
  // reading must be full-width katakana throughout: one trailing full-width space is enough to
  // refuse it.
  it.each<[string, Parameters<ReturnType<typeof setUp>['type']>[0], (string | undefined)[]]>([
    ['all empty', {}, [input, input, undefined, undefined]],
    ['an empty family name', { first: '花子' }, [input, undefined, undefined, undefined]],
    [
      'hiragana readings',
      { last: '山田', first: '花子', lastKana: 'やまだ', firstKana: 'はなこ' },
      [undefined, undefined, kana, kana],
    ],
    [
      'a reading with a full-width space',
      { last: '山田', first: '花子', lastKana: 'ヤマダ　', firstKana: 'ハナコ' },
      [undefined, undefined, kana, undefined],
    ],
    ['half-width katakana', { last: '山田', first: '花子', firstKana: 'ﾊﾅｺ' }, [undefined, undefined, undefined, kana]],
  ])('refuses %s with the messages under the fields and sends nothing', async (_case, names, messages) => {
    const { vm, users, type } = setUp();
    type(names);
    await expect(vm.createFamily()).rejects.toBeInstanceOf(UserInputException);
    const { lastNameError, firstNameError, lastNameKanaError, firstNameKanaError } = vm.state();
    expect([lastNameError, firstNameError, lastNameKanaError, firstNameKanaError]).toEqual(messages);
    expect(users.created).toEqual([]);
    // A refused save must not leave the form in its loading state.
    expect(vm.state().isLoading).toBe(false);
  });

  it('removes a message once the field has been corrected', async () => {
    const { vm, users, type } = setUp();
    type({ first: '花子' });
    // The first save is refused for the missing family name; the rejection is swallowed so that
    // the test can go on to the corrected one.
    await vm.createFamily().catch(() => undefined);
    type({ last: '山田', first: '花子' });
    await vm.createFamily();
    expect(vm.state().lastNameError).toBeUndefined();
    // One member after two saves: only the corrected attempt was sent.
    expect(users.created).toHaveLength(1);
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new HttpClientException('badResponse', { method: 'POST', url: '', headers: {} }))],
  ])('is loading while the request runs and not once it %s', async (_case, outcome) => {
    const { vm, users, type } = setUp();
    const request = deferred<undefined>();
    // The outcome is produced only after the request is released, so the failing row's rejection
    // does not exist while loading is being checked.
    users.answer = () => request.promise.then(outcome);
    type({ last: '山田', first: '花子' });
    const saving = vm.createFamily().catch(() => undefined);
    // Read with no await after the call: the flag must be up before `createFamily` returns its
    // promise, not a step later.
    expect(vm.state().isLoading).toBe(true);
    request.resolve(undefined);
    await saving;
    expect(vm.state().isLoading).toBe(false);
    // The input survives both outcomes, so a failed save can be repeated without typing again.
    expect(vm.controls.lastName.value).toBe('山田');
  });

  it('fills the address as soon as a complete postal code has been typed', async () => {
    const { vm, zipcodes } = setUp();
    vm.controls.zipcode.setValue('150000');
    // Gives a lookup for the six digits the chance to happen, so that its absence from `lookedUp`
    // means something.
    await settle();
    vm.controls.zipcode.setValue('1500001');
    await settle();
    expect(zipcodes.lookedUp).toEqual(['1500001']);
    expect(vm.controls.address1.value).toBe('東京都渋谷区神宮前');
  });

  it('looks up a postal code typed in full-width digits, and shows it in ASCII', async () => {
    const { vm, zipcodes } = setUp();
    vm.controls.zipcode.setValue('１５００００１');
    await settle();
    expect(vm.controls.zipcode.value).toBe('1500001');
    // Rewriting the field to ASCII changes its value a second time, yet the code is looked up only
    // once.
    expect(zipcodes.lookedUp).toEqual(['1500001']);
    expect(vm.controls.address1.value).toBe('東京都渋谷区神宮前');
  });
});
