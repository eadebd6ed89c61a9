import { Injectable, signal, type WritableSignal } from '@angular/core';
import type { AppWebViewController } from './app-web-view.controller';

/** The web-view state of one kind of page: its controller and whether it can step back or forward. */
export class WebViewScreenState {
  /** None until the page's view has been created. */
  readonly webViewController: WritableSignal<AppWebViewController | undefined> = signal(undefined);
  readonly canGoBack = signal(false);
  readonly canGoForward = signal(false);
}

interface Entry {
  readonly state: WebViewScreenState;
  holders: number;
}

/**
 * The web-view state by `screenName`. Pages of the same name open at once share one entry; the
 * entry is dropped when the last of them closes, so the next page of that name starts afresh
 * (no controller, both flags false).
 */
@Injectable({ providedIn: 'root' })
export class WebViewStateRegistry {
  private readonly entries = signal<ReadonlyMap<string, Entry>>(new Map());

  /** The state of a name for a page that shows it; pair with `release` when the page closes. */
  acquire(screenName: string): WebViewScreenState {
    const found = this.entries().get(screenName);
    if (found !== undefined) {
      found.holders += 1;
      return found.state;
    }
    const entry: Entry = { state: new WebViewScreenState(), holders: 1 };
    this.entries.update((entries) => new Map(entries).set(screenName, entry));
    return entry.state;
  }

  release(screenName: string): void {
    const found = this.entries().get(screenName);
    if (found === undefined) return;
    found.holders -= 1;
    if (found.holders > 0) return;
    this.entries.update((entries) => {
      const next = new Map(entries);
      next.delete(screenName);
      return next;
    });
  }

  /** The state of a name while some page holds it; read in a reactive context, it follows changes. */
  stateOf(screenName: string): WebViewScreenState | undefined {
    return this.entries().get(screenName)?.state;
  }
}
