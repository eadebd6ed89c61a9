/** The page's own texts, which the message catalogue does not hold. */
export const pushNotificationSettingTexts = {
  allowPushNotification: 'プッシュ通知を許可する',
  deviceSettingNote: '端末の通知設定がOFFになっている場合、プッシュ通知は届きません。',
  applying: '設定を反映しています',
} as const;
