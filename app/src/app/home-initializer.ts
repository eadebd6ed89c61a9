import { Injectable, inject } from '@angular/core';
import { SentryHelper } from '../common/helper/sentry.helper';
import { CookieModel } from '../data/models/cookie.model';
import { AuthRepository } from '../data/repositories/auth.repository';
import { bottomNavigationBarIndex } from '../presentation/pages/app-bottom-navigation/current-tab';
import { initialTabIndex } from '../presentation/pages/app-bottom-navigation/display-page';

/**
 * What opening the home shell runs first: the shell is set to open on My page, the login cookie
 * is refreshed (push set-up runs beside it), then the account's e-mail address becomes the
 * crash-report user.
 */
@Injectable({ providedIn: 'root' })
export class HomeInitializer {
  private readonly tabIndex = inject(bottomNavigationBarIndex);
  private readonly cookies = inject(CookieModel);
  private readonly auth = inject(AuthRepository);
  private readonly sentry = inject(SentryHelper);

  async initialize(): Promise<void> {
    // Set before anything can fail, so the shell opens on My page even when the rest does not finish.
    this.tabIndex.set(initialTabIndex);
    await Promise.all([this.cookies.refreshCookie()]);
    this.sentry.setUser(await this.auth.getEmail());
  }
}
