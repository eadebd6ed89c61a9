import { Sex } from '../../../common/enums';
import { LocalDate } from '../../../common/local-date';
import { UserEditState, type UserEditStateFields } from './user-edit.state';

const filled = UserEditState.initial.copyWith({
  sex: Sex.female,
  birthday: LocalDate.of(1990, 1, 1),
  initialized: true,
});

describe('UserEditState', () => {
  it('equals a state of the same values, the birthday compared as a date', () => {
    const same = UserEditState.initial.copyWith({ initialized: true, birthday: LocalDate.of(1990, 1, 1) });
    expect(filled.equals(same.copyWith({ sex: Sex.female }))).toBe(true);
  });

  it.each<[string, Partial<UserEditStateFields>]>([
    ['sex', { sex: Sex.male }],
    ['birthday', { birthday: LocalDate.of(1990, 1, 2) }],
    ['a cleared birthday', { birthday: undefined }],
    ['isLoading', { isLoading: true }],
    ['firstNameError', { firstNameError: '入力してください' }],
    ['lastNameError', { lastNameError: '入力してください' }],
    ['firstNameKanaError', { firstNameKanaError: '全角カタカナで入力してください' }],
    ['lastNameKanaError', { lastNameKanaError: '全角カタカナで入力してください' }],
    ['initialized', { initialized: false }],
  ])('differs by %s alone', (_case, change) => {
    expect(filled.copyWith(change).equals(filled)).toBe(false);
  });

  it('keeps every field that a copy is not given', () => {
    expect(String(filled.copyWith({ lastNameError: '入力してください' }))).toBe(
      'UserEditState(sex: female, birthday: 1990-01-01, isLoading: false, firstNameError: undefined, ' +
        'lastNameError: 入力してください, firstNameKanaError: undefined, lastNameKanaError: undefined, initialized: true)',
    );
  });
});
