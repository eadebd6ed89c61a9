/** The keys of the remote configuration; each is read in one place, the remote-config repository. */
export enum RemoteConfigKey {
  showForceUpdate = 'show_force_update',
  minVersion = 'min_version',
  storeUrl = 'store_url',
  showEmergencyNotice = 'show_emergency_notice',
  emergencyNoticeTitle = 'emergency_notice_title',
  emergencyNoticeContent = 'emergency_notice_content',
  emergencyNoticeButtonTitle = 'emergency_notice_button_title',
  emergencyNoticeButtonUrl = 'emergency_notice_button_url',
}
