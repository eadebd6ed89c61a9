import { L10n } from '../../l10n/l10n';

/**
 * The application's own failures. Each carries one catalogue message, looked up in the current
 * language when it is read, and shows it as its text form.
 */
abstract class AppException extends Error {
  protected constructor(name: string) {
    super();
    this.name = name;
  }

  protected abstract get text(): string;

  override get message(): string {
    return this.text;
  }

  override set message(_ignored: string) {
    // The message always comes from the catalogue.
  }

  override toString(): string {
    return this.text;
  }
}

export class AuthException extends AppException {
  constructor() {
    super('AuthException');
  }
  protected get text(): string {
    return L10n.current.errorAuthExpired;
  }
}

export class AuthExpiredException extends AppException {
  constructor() {
    super('AuthExpiredException');
  }
  protected get text(): string {
    return L10n.current.errorAuthExpired;
  }
}

export class UserInputException extends AppException {
  constructor() {
    super('UserInputException');
  }
  protected get text(): string {
    return L10n.current.errorUserInputContentHasSomethingWrong;
  }
}

export class EmailFetchFailedException extends AppException {
  constructor() {
    super('EmailFetchFailedException');
  }
  protected get text(): string {
    return L10n.current.errorEmailFetchFailed;
  }
}

export class LocationPermissionException extends AppException {
  constructor() {
    super('LocationPermissionException');
  }
  protected get text(): string {
    return L10n.current.errorLocationPermissionAreDenied;
  }
}

export class NotificationPermissionException extends AppException {
  constructor() {
    super('NotificationPermissionException');
  }
  protected get text(): string {
    return L10n.current.errorNotificationPermissionAreDenied;
  }
}

export class AddressNotFoundException extends AppException {
  constructor() {
    super('AddressNotFoundException');
  }
  protected get text(): string {
    return L10n.current.errorNotFoundAddressFromZipcode;
  }
}
