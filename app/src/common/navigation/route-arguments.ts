import type { User } from '../../data/entities/user';

/** The questionnaire page's argument: the path on the web application and what a finish runs. */
export interface InquiryPageArgument {
  /** The path exactly as the backend gives it in "inquiry_path". */
  readonly inquiryPath: string;
  /** Runs each time the questionnaire's finish page has loaded. */
  readonly onFinishInquiry?: () => void;
}

/** The notice page's argument, for a clinic or a pharmacy alike. */
export interface ClinicNotificationPageArgument {
  readonly id: number;
  /** Runs, not waited for, when the user leaves the page. */
  readonly onWillPop: () => unknown;
  /** Runs once when the page is first shown. */
  readonly initProceed: () => unknown;
}

/** The in-app web view route's argument. */
export interface AppWebViewArguments {
  readonly url: string;
  readonly title: string;
  /** The key of the page's web-view state and navigation controls. */
  readonly screenName: string;
}

/** The family member edit screen's argument: the member as it was listed, and its id. */
export interface UserEditPageArguments {
  readonly user: User;
  readonly userId: number;
}
