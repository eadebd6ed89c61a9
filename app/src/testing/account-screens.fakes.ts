import { AuthRepository } from '../data/repositories/auth.repository';

/** A promise the test settles by hand, to look at a screen while its request is still running. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The account calls the e-mail change and password-reset screens make. Each answer is whatever the
 * test put in the matching slot; every call is kept.
 */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: string[] = [];
  getEmailAnswer: () => Promise<string> = () => Promise.resolve('demo@example.com');
  changeEmailAnswer: () => Promise<void> = () => Promise.resolve();
  requestPasswordResetAnswer: () => Promise<void> = () => Promise.resolve();

  getEmail(): Promise<string> {
    this.calls.push('getEmail');
    return this.getEmailAnswer();
  }
  changeEmail(currentEmail: string, newEmail: string): Promise<void> {
    this.calls.push(`changeEmail ${currentEmail} -> ${newEmail}`);
    return this.changeEmailAnswer();
  }
  requestPasswordReset(email: string): Promise<void> {
    this.calls.push(`requestPasswordReset ${email}`);
    return this.requestPasswordResetAnswer();
  }
  login(): Promise<void> {
    return this.unexpected('login');
  }
  logout(): Promise<void> {
    return this.unexpected('logout');
  }
  signUp(): Promise<void> {
    return this.unexpected('signUp');
  }
  refreshCookie(): Promise<void> {
    return this.unexpected('refreshCookie');
  }
  deleteUser(): Promise<void> {
    return this.unexpected('deleteUser');
  }

  private unexpected(name: string): Promise<never> {
    this.calls.push(name);
    return Promise.reject(new Error(`${name} is not a call of the account screens`));
  }
}
