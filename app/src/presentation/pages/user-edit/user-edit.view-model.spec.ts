import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Sex } from '../../../common/enums';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { LocalDate } from '../../../common/local-date';
import { User } from '../../../data/entities/user';
import { UserRepository } from '../../../data/repositories/user.repository';
import { ZipcodeRepository } from '../../../data/repositories/zipcode.repository';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { FakeUserRepository, FakeZipcodeRepository, settle } from '../../../testing/family-screens.fakes';
import { UserEditViewModel } from './user-edit.view-model';

const hanako = User.fromJson({
  id: 12,
  name: '山田 花子',
  first_name: '花子',
  last_name: '山田',
  first_name_kana: 'ハナコ',
  last_name_kana: 'ヤマダ',
  sex: 'female',
  birthday: '1990-01-01T09:00:00+09:00',
  zipcode: '150-0001',
  address: '東京都渋谷区神宮前5丁目',
  address2: '1-2-3',
  tel: '09011112222',
  fixed_tel: '0311112222',
  urgent_tel: '09033334444',
  urgent_relationship: '夫',
});

const refused = new HttpClientException('badResponse', { method: 'PUT', url: '', headers: {} }, { message: '失敗' });

function setUp() {
  const users = new FakeUserRepository();
  const zipcodes = new FakeZipcodeRepository();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      UserEditViewModel,
      { provide: UserRepository, useValue: users },
      { provide: ZipcodeRepository, useValue: zipcodes },
      { provide: SentryHelper, useValue: new RecordingSentry() },
    ],
  });
  return { vm: TestBed.inject(UserEditViewModel), users, zipcodes };
}

describe('UserEditViewModel.initialize', () => {
  it('fills the form from the listed record without looking its postal code up', async () => {
    const { vm, zipcodes } = setUp();
    expect(vm.state().initialized).toBe(false);
    vm.initialize(hanako);
    await settle();
    const c = vm.controls;
    expect([c.lastName, c.firstName, c.lastNameKana, c.firstNameKana].map((control) => control.value)).toEqual([
      '山田',
      '花子',
      'ヤマダ',
      'ハナコ',
    ]);
    expect([c.zipcode.value, c.address1.value, c.address2.value]).toEqual([
      '150-0001',
      '東京都渋谷区神宮前5丁目',
      '1-2-3',
    ]);
    expect(vm.state().sex).toBe(Sex.female);
    expect(vm.state().birthday?.toIsoString()).toBe('1990-01-01');
    expect(vm.state().initialized).toBe(true);
    expect(zipcodes.lookedUp).toEqual([]);
  });

  it('looks the code up once the user places the caret in it, and when it is changed', async () => {
    const { vm, zipcodes } = setUp();
    vm.initialize(hanako);
    vm.zipcodeSelectionChanged({ start: 3, end: 3 });
    await settle();
    expect(zipcodes.lookedUp).toEqual(['150-0001']);
    expect(vm.controls.address1.value).toBe('東京都渋谷区神宮前');
  });

  it('has changes once a field, the sex or the birthday differs from the record, and none when typed back', () => {
    const { vm } = setUp();
    expect(vm.hasChanges()).toBe(false);
    vm.initialize(hanako);
    expect(vm.hasChanges()).toBe(false);
    vm.controls.address2.setValue('変更したマンション101');
    expect(vm.hasChanges()).toBe(true);
    vm.controls.address2.setValue(hanako.address2);
    expect(vm.hasChanges()).toBe(false);
    vm.setSex(undefined);
    expect(vm.hasChanges()).toBe(hanako.sex !== undefined);
  });

  it('shows a member without a birthday with an empty birthday', () => {
    const { vm } = setUp();
    vm.initialize(hanako.copyWith({ birthday: undefined, sex: undefined }));
    expect(vm.state().birthday).toBeUndefined();
    expect(vm.state().sex).toBeUndefined();
    expect(vm.controls.birthday.value).toBe('');
  });
});

describe('UserEditViewModel.updateUser', () => {
  it('sends the whole record as typed under the id, with an empty name', async () => {
    const { vm, users } = setUp();
    vm.initialize(hanako);
    vm.controls.firstName.setValue('華子');
    vm.setBirthday(LocalDate.of(1991, 2, 3));
    await vm.updateUser(12);
    expect(users.updated.map((user) => user.toJson())).toEqual([
      {
        ...hanako.toJson(),
        name: '',
        first_name: '華子',
        birthday: '1991-02-03',
      },
    ]);
  });

  it('sends a record without sex or birthday as nulls', async () => {
    const { vm, users } = setUp();
    vm.initialize(hanako.copyWith({ birthday: undefined, sex: undefined }));
    await vm.updateUser(12);
    expect(users.updated[0]?.toJson()).toMatchObject({ id: 12, sex: null, birthday: null });
  });

  it('refuses a reading in hiragana and sends nothing', async () => {
    const { vm, users } = setUp();
    vm.initialize(hanako);
    vm.controls.firstNameKana.setValue('はなこ');
    await expect(vm.updateUser(12)).rejects.toBeInstanceOf(UserInputException);
    expect(vm.state().firstNameKanaError).toBe('全角カタカナで入力してください');
    expect(users.updated).toEqual([]);
  });

  it('passes a failed request on and ends the loading', async () => {
    const { vm, users } = setUp();
    users.answer = () => Promise.reject(refused);
    vm.initialize(hanako);
    await expect(vm.updateUser(12)).rejects.toBe(refused);
    expect(vm.state().isLoading).toBe(false);
  });
});

describe('UserEditViewModel.deleteFamilyMember', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), undefined],
    ['fails', () => Promise.reject(refused), refused],
  ])('deletes by id and ends the loading when it %s', async (_case, answer, failure) => {
    const { vm, users } = setUp();
    users.answer = answer;
    const outcome = await vm.deleteFamilyMember(12).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(outcome).toBe(failure);
    expect(users.deleted).toEqual([12]);
    expect(vm.state().isLoading).toBe(false);
  });
});
