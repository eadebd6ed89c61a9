// Binds its own implementation: every environment would get the plugin unless it remembered not to.
import { CapacitorBadge } from './badge.capacitor';

export abstract class BadgePort {
  abstract set(count: number): Promise<void>;
}
export const defaultBadge = (): BadgePort => new CapacitorBadge();
