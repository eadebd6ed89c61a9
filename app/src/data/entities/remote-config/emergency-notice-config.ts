/** The emergency-notice switch and the dialog it shows, built from the active remote config. */
export class EmergencyNoticeConfig {
  constructor(
    readonly showEmergencyNotice: boolean,
    readonly title: string,
    readonly content: string,
    readonly buttonTitle: string,
    readonly buttonUrl: string,
  ) {}

  /** The dialog offers its button only when it has both a label and somewhere to go. */
  get hasButton(): boolean {
    return this.buttonTitle !== '' && this.buttonUrl !== '';
  }

  copyWith(
    changes: Partial<
      Pick<EmergencyNoticeConfig, 'showEmergencyNotice' | 'title' | 'content' | 'buttonTitle' | 'buttonUrl'>
    >,
  ): EmergencyNoticeConfig {
    return new EmergencyNoticeConfig(
      changes.showEmergencyNotice ?? this.showEmergencyNotice,
      changes.title ?? this.title,
      changes.content ?? this.content,
      changes.buttonTitle ?? this.buttonTitle,
      changes.buttonUrl ?? this.buttonUrl,
    );
  }

  equals(other: EmergencyNoticeConfig): boolean {
    return (
      this.showEmergencyNotice === other.showEmergencyNotice &&
      this.title === other.title &&
      this.content === other.content &&
      this.buttonTitle === other.buttonTitle &&
      this.buttonUrl === other.buttonUrl
    );
  }

  toString(): string {
    return `EmergencyNoticeConfig(showEmergencyNotice: ${String(this.showEmergencyNotice)}, title: ${this.title}, content: ${this.content}, buttonTitle: ${this.buttonTitle}, buttonUrl: ${this.buttonUrl})`;
  }
}
