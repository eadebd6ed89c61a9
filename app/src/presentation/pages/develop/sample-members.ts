import { Sex } from '../../../common/enums';
import { LocalDate } from '../../../common/local-date';
import { User } from '../../../data/entities/user';

/**
 * Fixed family members for opening the profile screens without an account's data: full records,
 * so that every field of the edit form has something in it. The first is also what the sample user
 * information screen shows.
 */
export const sampleMembers: readonly User[] = Object.freeze([
  User.create({
    firstName: '太郎',
    lastName: '山田',
    firstNameKana: 'タロウ',
    lastNameKana: 'ヤマダ',
    sex: Sex.male,
    birthday: LocalDate.of(1990, 1, 1),
    zipcode: '1500001',
    address1: '東京都渋谷区神宮前',
    address2: '1-1-1 ABCマンション101',
    cellPhoneNumber: '09000000000',
    homePhoneNumber: '0300000000',
    emergencyContactPhoneNumber: '09000000000',
    emergencyContactRelationship: '妻',
  }).copyWith({ id: 1, name: '山田 太郎' }),
  User.create({
    firstName: '花子',
    lastName: '山田',
    firstNameKana: 'ハナコ',
    lastNameKana: 'ヤマダ',
    sex: Sex.female,
    birthday: LocalDate.of(1992, 4, 1),
    zipcode: '1500001',
    address1: '東京都渋谷区神宮前',
    address2: '1-1-1 ABCマンション101',
    cellPhoneNumber: '09011111111',
    homePhoneNumber: '0300000000',
    emergencyContactPhoneNumber: '09000000000',
    emergencyContactRelationship: '夫',
  }).copyWith({ id: 2, name: '山田 花子' }),
]);
