import type { RouteName } from '../../../common/navigation/route-name';
import type { UserEditPageArguments } from '../../../common/navigation/route-arguments';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { sampleMembers } from './sample-members';

/** One screen the developer page opens directly. */
export interface DevelopEntry {
  readonly label: string;
  readonly route: RouteName;
  readonly argument?: unknown;
}

/** The developer page's list, in order; built once, with the sample member of the edit form. */
export function developEntries(): readonly DevelopEntry[] {
  const [member] = sampleMembers;
  const edit: UserEditPageArguments | undefined =
    member?.id === undefined ? undefined : { user: member, userId: member.id };
  return Object.freeze([
    { label: '家族登録', route: 'userRegistration' },
    ...(edit === undefined ? [] : [{ label: '家族情報編集', route: 'userEdit', argument: edit } as const]),
    { label: 'ログイン', route: 'login' },
    { label: '新規登録', route: 'signUp' },
    { label: 'マイページ', route: 'myPage' },
    { label: '調べる', route: 'search' },
    { label: '退会', route: 'DeleteUser' },
    { label: 'お問い合わせ', route: 'contact' },
    { label: 'クリニック問診一覧', route: 'inquiryList' },
    { label: '薬局問診一覧', route: 'pharmacyInquiryList' },
    { label: 'クリニック登録', route: 'clinicRegistration' },
    {
      label: 'クリニック(検索結果)',
      route: 'searchResult',
      // As the search screen opens it when nothing has been chosen.
      argument: new SearchResultPageArguments({ departments: [], keywords: [], useCurrentLocation: false }),
    },
    { label: 'パスワード再設定', route: 'resetPassword' },
    { label: 'プッシュ通知', route: 'pushNotificationSetting' },
    { label: '利用者情報', route: 'userInformation' },
  ] satisfies DevelopEntry[]);
}
