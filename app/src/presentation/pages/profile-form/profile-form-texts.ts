/** Texts of the profile screens that the message catalogue does not hold. */
export const profileFormTexts = {
  save: '保存',
  saving: '保存中',
  back: '戻る',
} as const;
