import { Injectable, inject } from '@angular/core';
import { SentryHelper } from '../common/helper/sentry.helper';
import { CookieModel } from '../data/models/cookie.model';
import { AuthRepository } from '../data/repositories/auth.repository';

/**
 * What opening the home shell runs first: the login cookie is refreshed (push set-up runs beside
 * it), then the account's e-mail address becomes the crash-report user.
 */
@Injectable({ providedIn: 'root' })
export class HomeInitializer {
  private readonly cookies = inject(CookieModel);
  private readonly auth = inject(AuthRepository);
  private readonly sentry = inject(SentryHelper);

  async initialize(): Promise<void> {
    await Promise.all([this.cookies.refreshCookie()]);
    this.sentry.setUser(await this.auth.getEmail());
  }
}
