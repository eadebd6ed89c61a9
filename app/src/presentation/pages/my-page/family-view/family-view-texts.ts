/** Texts of the family tab that the message catalogue does not hold. */
export const familyViewTexts = {
  addFamily: '家族を追加する',
  edit: '編集',
  loading: '読み込み中',
  list: '家族一覧',
} as const;
