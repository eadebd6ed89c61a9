import { Injectable } from '@angular/core';
import { BadgePort } from './badge.port';

/** Records what the icon would show; `supported` switches a launcher without numbers. */
@Injectable()
export class FakeBadge extends BadgePort {
  supported = true;
  /** The number on the icon, or nothing once it has been removed (or was never set). */
  count: number | undefined;
  /** Every call that changed the icon, in order: "set 5", "clear". */
  readonly calls: string[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = count === 0 ? undefined : count;
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.count = undefined;
  }
}
