/*
 * Implements the port through a type-only import, and the layer test expects no broken rule.
 */
import type { BadgePort } from './badge.port';

export class CapacitorBadge implements BadgePort {
  async set(_count: number): Promise<void> {}
}
