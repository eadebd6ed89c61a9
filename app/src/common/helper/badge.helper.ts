import { Injectable, inject, type Provider } from '@angular/core';
import { BadgePort } from '../../platform/badge/badge.port';

/** The number on the application's icon, where the launcher can show one. */
@Injectable({ providedIn: 'root' })
export class BadgeHelper {
  private readonly badge = inject(BadgePort);

  /** Shows `count`; 0 removes the number. A launcher without numbers is left alone. */
  async update(count: number): Promise<void> {
    const supported = await this.badge.isSupported();
    if (count === 0) {
      await this.remove();
      return;
    }
    if (supported) await this.badge.set(count);
  }

  /** Takes the number off the icon. */
  async remove(): Promise<void> {
    if (await this.badge.isSupported()) await this.badge.clear();
  }
}

export const badgeHelperProvider: Provider = BadgeHelper;
