/**
 * The addresses a view has shown, for views whose platform does not say whether they can go back
 * or forward. A load after a step (`step`) moves to the stepped-to entry; any other load is a new
 * entry that drops what lay ahead, as a browser's own history does. Loading the address already
 * shown (a reload, a link to the same page) adds nothing.
 */
export class LoadHistory {
  private readonly entries: string[] = [];
  private index = -1;
  private pending: number | undefined;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** The address now shown. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /**
   * The address one step back (-1) or forward (1), or nothing at either end. The next load counts
   * as arriving there.
   */
  step(delta: -1 | 1): string | undefined {
    const target = this.index + delta;
    const url = this.entries[target];
    if (url === undefined) return undefined;
    this.pending = target;
    return url;
  }

  /** A step whose load did not happen (the platform refused it). */
  cancelStep(): void {
    this.pending = undefined;
  }

  loaded(url: string): void {
    if (this.pending !== undefined) {
      this.index = this.pending;
      this.pending = undefined;
      // A redirect may have moved the entry; keep where it really ended.
      this.entries[this.index] = url;
      return;
    }
    if (this.entries[this.index] === url) return;
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }
}
