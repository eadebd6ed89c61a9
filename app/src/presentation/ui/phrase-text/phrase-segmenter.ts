import { Injectable, signal } from '@angular/core';
import type { PhraseParse, PhraseRun } from './phrase-runs';
import { phraseRuns } from './phrase-runs';

/** Texts are few and repeat (titles, labels, a list's rows): their runs are kept, up to this many. */
const CACHE_LIMIT = 1_000;

/**
 * The app's one phrase segmenter. Its model is loaded once, after the first screen (`load`), so it
 * costs the start nothing; until then texts are drawn as they are, and every text drawn through
 * `PhraseText` is redrawn with its phrase breaks as soon as the model is there.
 */
@Injectable({ providedIn: 'root' })
export class PhraseSegmenter {
  private readonly parse = signal<PhraseParse | undefined>(undefined);
  private readonly cache = new Map<string, PhraseRun[]>();
  private loading?: Promise<void>;

  /** Whether texts can be segmented now. */
  readonly ready = (): boolean => this.parse() !== undefined;

  load(): Promise<void> {
    this.loading ??= import('./phrase-parser.budoux').then(
      ({ japanesePhrases }) => this.parse.set(japanesePhrases),
      (error: unknown) => {
        // Without the model texts keep the browser's own breaking; a later call tries again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The text's runs, or undefined while the model is not loaded (read inside an effect to redraw). */
  runs(text: string): readonly PhraseRun[] | undefined {
    const parse = this.parse();
    if (parse === undefined) return undefined;
    let runs = this.cache.get(text);
    if (runs === undefined) {
      runs = phraseRuns(text, parse);
      if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
      this.cache.set(text, runs);
    }
    return runs;
  }
}
