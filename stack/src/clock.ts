/**
 * The stack's notion of "now". Opening hours, the display day, cookie expiry and seeds all read it,
 * so tests can pin a moment (a Sunday, a public holiday, an expired login) without waiting.
 */
export class Clock {
  private fixed: number | undefined;
  private offsetMs = 0;

  now(): Date {
    return new Date(this.fixed ?? Date.now() + this.offsetMs);
  }

  nowMs(): number {
    return this.now().getTime();
  }

  /** Pins the clock to a moment; `undefined` returns to real time. */
  set(moment: Date | undefined): void {
    this.fixed = moment?.getTime();
    this.offsetMs = 0;
  }

  /** Lets real time run, shifted by the given amount (used to age logins). */
  shift(offsetMs: number): void {
    this.fixed = undefined;
    this.offsetMs = offsetMs;
  }

  describe(): { now: string; fixed: boolean; offsetMs: number } {
    return { now: this.now().toISOString(), fixed: this.fixed !== undefined, offsetMs: this.offsetMs };
  }
}
