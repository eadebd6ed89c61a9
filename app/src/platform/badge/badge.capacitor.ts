import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePort } from './badge.port';

/**
 * The icon number through @capawesome/capacitor-badge. It implements the port rather than extending
 * it, because the port names it as its default and the two modules would otherwise import each other.
 */
export class CapacitorBadge implements BadgePort {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clear(): Promise<void> {
    await Badge.clear();
  }
}
