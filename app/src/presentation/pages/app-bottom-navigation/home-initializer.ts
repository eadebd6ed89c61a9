import { Injectable, inject } from '@angular/core';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { bottomNavigationBarIndex } from './current-tab';
import { initialTabIndex } from './display-page';

/**
 * What opening the home shell runs first: the shell is set to open on My page, push messaging is
 * set up while the login cookie is refreshed, then the account's e-mail address becomes the
 * crash-report user.
 */
@Injectable({ providedIn: 'root' })
export class HomeInitializer {
  private readonly tabIndex = inject(bottomNavigationBarIndex);
  private readonly cookies = inject(CookieModel);
  private readonly messaging = inject(FirebaseMessagingService);
  private readonly auth = inject(AuthRepository);
  private readonly sentry = inject(SentryHelper);

  async initialize(): Promise<void> {
    // Set before anything can fail, so the shell opens on My page even when the rest does not finish.
    this.tabIndex.set(initialTabIndex);
    // Both finish before the shell opens, even when one of them fails.
    const results = await Promise.allSettled([this.messaging.init(), this.cookies.refreshCookie()]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
    this.sentry.setUser(await this.auth.getEmail());
  }
}
