/*
 * Reports a page's move between visible and hidden as foreground and background, each subscription
 * filtering repeats through its own `changesFrom`.
 */
import { AppLifecyclePort, type AppLifecycleState, type Unsubscribe, changesFrom } from './app-lifecycle.port';

/** The lifecycle as the browser shows it: the page's visibility. */
export class DocumentAppLifecycle extends AppLifecyclePort {
  constructor(private readonly document: Document) {
    super();
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    // The state at subscription seeds the filter: in a tab already hidden, the first report can
    // only be 'foreground'.
    const report = changesFrom(this.state(), listener);
    const watch = (): void => {
      report(this.state());
    };
    this.document.addEventListener('visibilitychange', watch);
    return () => this.document.removeEventListener('visibilitychange', watch);
  }

  private state(): AppLifecycleState {
    return this.document.visibilityState === 'hidden' ? 'background' : 'foreground';
  }
}
